// Pages of the stand-in site: the twin of groups (group.ts), under `pages/*`.
import { hostActions } from './group';

hostActions('pages');
