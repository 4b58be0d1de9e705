// The feature packages in their load order. Loading a package's main module registers its
// screen states, item types and plug-in entries; nothing in it runs yet, and its screens
// are lazy imports. Packages not built yet are simply absent.
export const PACKAGE_ORDER = [
  'core', 'user', 'activity', 'activity-attachment', 'setting', 'comment', 'like', 'marketplace', 'video',
  'videochannel', 'vantorvideo', 'search', 'photo', 'friend', 'member', 'message', 'notification', 'request',
  'attachment', 'location', 'event', 'music', 'forum', 'poll', 'quiz', 'subscription', 'group', 'page', 'blog',
  'chat', 'cometchat', 'qochat', 'dislike', 'directory', 'qojobposting',
];

const mains = import.meta.glob('../module/*/main.ts', { eager: true });

export function loadPackages(): string[] {
  const loaded: string[] = [];
  for (const name of PACKAGE_ORDER) {
    const mod = mains[`../module/${name}/main.ts`] as { register?: () => void } | undefined;
    if (!mod) continue;
    mod.register?.();
    loaded.push(name);
  }
  return loaded;
}
