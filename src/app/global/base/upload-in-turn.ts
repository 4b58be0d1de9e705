import { UPLOAD_ABORT_ERR } from '../context';

/** How one upload of a run ended: the server's reply, or the transfer's error. */
export type UploadOutcome<T> = { item: T; reply: any; error?: undefined } | { item: T; reply?: undefined; error: any };

export interface UploadRun<T> {
  /** The outcomes in the order the uploads ran. */
  outcomes: UploadOutcome<T>[];
  /** The run ended early: `after` said so, or the screen was left. */
  stopped: boolean;
}

/**
 * Sends `items` one after another through `send` (an `upload` of `$http2`): each starts only
 * when the one before has ended, whatever its outcome. `after` sees each outcome as it comes
 * and returns false to end the run there; `alive` false (the screen was left) ends it before
 * the next upload.
 */
export async function uploadInTurn<T>(
  items: readonly T[],
  send: (item: T) => Promise<unknown>,
  opts: { after?: (outcome: UploadOutcome<T>) => boolean | void; alive?: () => boolean } = {},
): Promise<UploadRun<T>> {
  const outcomes: UploadOutcome<T>[] = [];
  for (const item of items) {
    if (opts.alive && !opts.alive()) return { outcomes, stopped: true };
    let outcome: UploadOutcome<T>;
    try {
      outcome = { item, reply: await send(item) };
    } catch (error) {
      outcome = { item, error };
    }
    outcomes.push(outcome);
    if (opts.after && opts.after(outcome) === false) return { outcomes, stopped: true };
  }
  return { outcomes, stopped: false };
}

/** The member cancelled this transfer in the progress overlay. */
export const isUploadCancel = (err: unknown): boolean => !!err && typeof err === 'object' && (err as { code?: unknown }).code === UPLOAD_ABORT_ERR;

