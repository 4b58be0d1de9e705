// The signed-in member as item types see it (`isOwner`). Items are plain records made
// anywhere, so the context registers its member record here once, when it is created.

export interface ViewerSource {
  get(key?: string): unknown;
}

let source: ViewerSource | null = null;

export function setItemViewer(viewer: ViewerSource | null): void {
  source = viewer;
}

export function itemViewer(): ViewerSource | null {
  return source;
}
