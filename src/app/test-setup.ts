// Unit tests run with the registries filled as the app fills them: every package of the
// build installed, in the package order. Tests that need an empty registry clear it.
import './global/dom-test-shim';
import { installPackages } from './global/packages';
import { firstManifests } from './manifests';
import { manifests } from './manifests-other';

installPackages([...firstManifests, ...manifests]);
