// The playlist controller of the music screens' audio player. A screen hands it one media
// element and the sources of its song rows; the controller keeps the current row, the loop
// and shuffle modes, and moves on by the end-of-song, Next and Previous rules. It reaches no
// element of the page by itself: each screen owns its player.

/** What the controller asks of the media element (an `<audio>`). */
export interface MediaLike {
  src: string;
  volume: number;
  readonly paused: boolean;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
}

/** The control-bar features: the controller's own, then the skin's. */
export type FeatureKey = 'prev' | 'next' | 'loop' | 'shuffle' | 'clear' | 'col' | 'playpause' | 'current' | 'progress' | 'duration';

export interface PlayerParams {
  /** The control bar, left to right (the default list when absent). */
  features?: FeatureKey[];
}

export const DEFAULT_FEATURES: FeatureKey[] = ['prev', 'playpause', 'next', 'clear', 'current', 'progress', 'duration'];
export const START_VOLUME = 0.8;

type Random = () => number;

/** The players that sound now: starting one pauses the others. */
const live = new Set<HtmlPlayer>();

/** One player: a media element over a list of song rows. */
export class HtmlPlayer {
  /** The rows' sources, in play order. */
  sources: string[] = [];
  /** The current row, or -1 when none is. */
  current = -1;
  loop = false;
  shuffle = false;
  /** The Previous button's look: the first row is current (set by each change, not at the start). */
  prevDisabled = false;
  readonly features: FeatureKey[];
  private media: MediaLike | null = null;

  constructor(
    params: PlayerParams = {},
    private random: Random = Math.random,
  ) {
    this.features = params.features && params.features.length ? [...params.features] : [...DEFAULT_FEATURES];
  }

  /** An integer from iMin to iMax, both included. */
  getRandomInt(iMin: number, iMax: number): number {
    return Math.floor(this.random() * (iMax - iMin + 1)) + iMin;
  }

  /** Takes the media element and the rows, with the first row current, and starts playing. */
  initialize(media: MediaLike, sources: string[], current = 0): void {
    this.media = media;
    media.volume = START_VOLUME;
    this.sources = [...sources];
    this.current = sources.length ? Math.min(Math.max(current, 0), sources.length - 1) : -1;
    if (this.current >= 0) {
      media.src = this.sources[this.current];
      this.play();
    }
  }

  get started(): boolean {
    return !!this.media;
  }

  /** The row that follows C by the mode, or -1 (end-of-song step 1). */
  getNextSong(c: number): number {
    const n = this.sources.length;
    if (!n || c < 0) return -1;
    if (this.shuffle) return this.getRandomInt(0, n - 1);
    if (this.loop) return n === 1 ? c : (c + 1) % n;
    return c + 1 < n ? c + 1 : -1;
  }

  /** A song has ended: the next row by the mode plays; after the last row without a mode nothing does. */
  onEnded(): string {
    const n = this.sources.length;
    const c = this.current;
    if (!n || c < 0) return '';
    const chosen = this.getNextSong(c);
    if (chosen >= 0) this.current = chosen;
    this.onSongChange();
    let play = -1;
    if (c < n - 1) play = chosen;
    else if (this.loop) play = n === 1 ? c : 0;
    else if (this.shuffle) play = this.getRandomInt(0, n - 1);
    if (play < 0) {
      // Playback stays ended on C; its play button starts C again.
      this.current = c;
      console.log('');
      return '';
    }
    this.playRow(play);
    console.log(this.sources[play]);
    return this.sources[play];
  }

  /** A row other than the current one, drawn at random (shuffle's Next and Previous). */
  private drawOther(): number {
    const n = this.sources.length;
    if (n <= 1) return 0;
    let r = this.current;
    while (r === this.current) r = this.getRandomInt(0, n - 1);
    return r;
  }

  next(): void {
    const n = this.sources.length;
    if (!n || this.current < 0) return;
    const row = this.shuffle ? this.drawOther() : this.current === n - 1 ? 0 : this.current + 1;
    this.playRow(row);
    this.onSongChange();
  }

  prev(): void {
    if (!this.sources.length || this.current < 0) return;
    if (!this.shuffle && this.current === 0) return;
    this.playRow(this.shuffle ? this.drawOther() : this.current - 1);
    this.onSongChange();
  }

  /** A tap on a row: it plays from its start, whatever the mode. */
  selectRow(i: number): void {
    if (i < 0 || i >= this.sources.length) return;
    this.playRow(i);
    this.onSongChange();
  }

  /** The loop and shuffle toggles: turning one on turns the other off. */
  toggleLoop(): void {
    this.loop = !this.loop;
    if (this.loop) this.shuffle = false;
  }

  toggleShuffle(): void {
    this.shuffle = !this.shuffle;
    if (this.shuffle) this.loop = false;
  }

  onSongChange(): void {
    this.prevDisabled = this.current === 0;
  }

  playPause(): void {
    const m = this.media;
    if (!m) return;
    if (m.paused) this.play();
    else m.pause();
  }

  /** Silences the player for good: no source left, nothing buffered. */
  silence(): void {
    live.delete(this);
    const m = this.media;
    if (!m) return;
    m.src = '';
    m.load();
    m.pause();
  }

  pause(): void {
    this.media?.pause();
  }

  /** Called when the media element starts sounding: the other players pause. */
  onPlaying(): void {
    for (const p of live) if (p !== this) p.pause();
    live.add(this);
  }

  private playRow(i: number): void {
    const m = this.media;
    if (!m) return;
    this.current = i;
    m.pause();
    m.src = this.sources[i];
    this.play();
  }

  private play(): void {
    const r = this.media?.play();
    // A refused start (no gesture yet) leaves the player paused; its play button starts it.
    if (r && typeof r.catch === 'function') r.catch(() => {});
  }
}

/** The app's one playlist controller: makes each screen's player. */
export const CONTROLLER_PLAYER = {
  DEFAULT_FEATURES,
  create(params?: PlayerParams, random?: Random): HtmlPlayer {
    return new HtmlPlayer(params, random);
  },
};

export default CONTROLLER_PLAYER;
