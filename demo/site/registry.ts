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

export const actions = new Map<string, { handler: Handler; options: ActionOptions }>();

/** Registers the stand-in site's answer to one API action (`module/action`). */
export function action(name: string, handler: Handler, options: ActionOptions = {}): void {
  actions.set(name, { handler, options });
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
  world: World;
}

export type RouteHandler = (req: RouteRequest) => Reply | Promise<Reply>;

export const routes = new Map<string, RouteHandler>();

/** Serves one extra path (`/demo/places/...`) with a JSON reply. */
export function route(path: string, handler: RouteHandler): void {
  routes.set(path, handler);
}

/** Figures one package's data gives another's answers (the header's unread messages, ...). */
export const counters = new Map<string, (world: World, memberId: number) => number>();
