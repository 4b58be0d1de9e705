import { registerState } from '@/global/states';

export function register(): void {
  registerState({
    name: 'app.memberBrowse',
    url: '/members',
    module: 'member',
    cache: false,
    history: { title: 'Members', isRoot: true },
    view: () => import('@/module/member/member-browse.vue'),
    controller: () => import('./member-browse'),
  });
}
