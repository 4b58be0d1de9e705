import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { World } from './world';

export interface ActionRequest {
  method: 'GET' | 'POST';
  action: string;
  /** Query fields (GET) or the JSON body / form fields (POST), nested by bracket names. */
  params: Record<string, any>;
  files: Record<string, { name: string; type: string; size: number; data: Buffer; url?: string }>;
  headers: Record<string, string | undefined>;
  /** The session token: the `token` header, or the `token` form field of an upload. */
  token: string;
  /** The signed-in member's id, or 0. */
  viewerId: number;
  world: World;
}

export type Reply = Record<string, any> | any[] | string | number | boolean | null;

export interface ActionOptions {
  /** Refuse without a signed-in member. */
  member?: boolean;
}

export type Handler = (req: ActionRequest) => Reply | Promise<Reply>;

export const actions = new Map<string, { handler: Handler; options: ActionOptions; file: string }>();

/** The file that called into the registry: the first frame of the stack outside this file. */
function callerFile(): string {
  const here = fileURLToPath(import.meta.url);
  for (const line of (new Error().stack || '').split('\n').slice(1)) {
    const m = /(?:\(|at )((?:file:\/\/)?\/[^():]+):\d+:\d+\)?\s*$/.exec(line.trim());
    if (!m) continue;
    const file = m[1].startsWith('file:') ? fileURLToPath(m[1]) : m[1];
    if (file !== here) return path.relative(path.dirname(here), file) || file;
  }
  return 'an unknown file';
}

// A second answer would silently replace the first: a clash is a mistake of the package files.
function claim(kind: string, name: string, first: string | undefined, by: string): void {
  if (first !== undefined) throw new Error(`The stand-in site's ${kind} "${name}" is registered twice: by ${first} and by ${by}.`);
}

/** Registers the stand-in site's answer to one API action (`module/action`); each action once. */
export function action(name: string, handler: Handler, options: ActionOptions = {}): void {
  const file = callerFile();
  claim('action', name, actions.get(name)?.file, file);
  actions.set(name, { handler, options, file });
}

export type Seeder = (world: World) => void;
export const seeders: Seeder[] = [];

/** Adds a package's demo data to every new world. */
export function seed(fn: Seeder): void {
  seeders.push(fn);
}

export const fail = (error_message: string, error_code = 1) => ({ error_code, error_message });

/** A request to a path outside the mobile API (an outside service the stand-in site plays). */
export interface RouteRequest {
  method: 'GET' | 'POST';
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  /** A POST's JSON body; empty for none or one that is not a JSON object. */
  body: Record<string, any>;
  world: World;
}

/** A route's reply that is not JSON: the bytes as they are, with their content type. */
export class RawReply {
  constructor(
    readonly body: Buffer,
    readonly type: string,
  ) {}
}

export type RouteHandler = (req: RouteRequest) => Reply | RawReply | Promise<Reply | RawReply>;

export const routes = new Map<string, RouteHandler>();
const routeFiles = new Map<string, string>();

/** Serves one extra path (`/demo/places/...`) with a JSON reply (or a `RawReply`); each path once. */
export function route(at: string, handler: RouteHandler): void {
  const file = callerFile();
  claim('route', at, routeFiles.get(at), file);
  routeFiles.set(at, file);
  routes.set(at, handler);
}

/** What a package's own server (a chat peer) is given when the site starts. */
export interface ServerHookContext {
  /** The site's HTTP server, to attach to. */
  server: import('node:http').Server;
  /** The site's address, ending in "/". */
  url: string;
  world(name?: string): World;
}

/** A package's server on the site's HTTP server; the returned function ends it. */
export type ServerHook = (site: ServerHookContext) => (() => Promise<void> | void) | void;
export const serverHooks: ServerHook[] = [];

/** Starts a package's own server (such as a chat peer) with the site, on the same HTTP server. */
export function onServer(hook: ServerHook): void {
  serverHooks.push(hook);
}

/** Figures one package's data gives another's answers (the header's unread messages, ...). */
export const counters = new Map<string, (world: World, memberId: number) => number>();

/** The test hooks of one package's data: an error reply or a delayed answer for an action. */
export interface TestHooks {
  error?: Record<string, string>;
  delay?: Record<string, number>;
}

/** Applies a package's test hooks to a request: waits the delay asked for, answers the error asked for. */
export async function hooks(req: ActionRequest, data: TestHooks | undefined): Promise<Reply | null> {
  const ms = Number(data?.delay?.[req.action]) || 0;
  if (ms > 0) await new Promise((r) => setTimeout(r, Math.min(ms, 20000)));
  const msg = data?.error?.[req.action];
  return msg ? fail(msg) : null;
}

/** A whole number from a query field, or `def` when it is none or out of range. */
export function intParam(v: unknown, def: number, min: number, max: number): number {
  const n = Number.parseInt(String(v ?? ''), 10);
  return Number.isFinite(n) && n >= min && n <= max ? n : def;
}

export const textParam = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** A case-blind search: an empty needle matches everything. */
export function matches(text: string, needle: string): boolean {
  return !needle || text.toLowerCase().includes(needle.toLowerCase());
}
