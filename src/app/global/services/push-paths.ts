// A push names the kind of thing it is about (`sType`); the package of that kind says which
// screen opens for the record the site sends (manifest key `pushPaths`).
export type PushPath = (record: unknown) => string | Promise<string>;

declare module '../packages' {
  interface PackageContributions {
    pushPaths?: Record<string, PushPath>;
  }
}

const paths = new Map<string, PushPath>();

export const pushPathPoint = (entries: Record<string, PushPath>): void => {
  for (const [kind, path] of Object.entries(entries)) paths.set(kind, path);
};

export function pushPath(kind: string): PushPath | undefined {
  return paths.get(kind);
}
