// The extended library's playlist type.
import { Model, isSet, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';

/** One of the few videos a playlist record lists (plain-text title). */
export interface PlaylistVideoEntry {
  video_id?: ItemId;
  title?: Text;
}

export interface VantorPlaylistRecord extends ModelRecord {
  iPlaylistId?: ItemId | null;
  sImage?: Text;
  sFullname?: Text;
  iTotalVideo?: Num;
  aVideoList?: PlaylistVideoEntry[] | null;
}

export interface VantorPlaylistModel extends VantorPlaylistRecord {}

export class VantorPlaylistModel extends Model {
  override idAttribute = 'iPlaylistId';
  override sModelType = 'vantorvideo_playlist';
  override bShowRate = true;

  override getUrl(): string {
    return '#/app/vantorvideo/playlist/' + (this.getId() ?? '');
  }

  override getImageSrc(): string {
    return isSet(this.sImage) ? String(this.sImage) : '';
  }

  /** The listed videos that can be linked (an entry without an id has nowhere to go). */
  videoEntries(): PlaylistVideoEntry[] {
    return Array.isArray(this.aVideoList) ? this.aVideoList.filter((v) => v && v.video_id !== undefined && v.video_id !== null && v.video_id !== '') : [];
  }
}

/** "video" for one, "videos" otherwise (the count compared loosely: "1" is one). */
export function videoCountWord(count: unknown): string {
  return String(count ?? '').trim() === '1' || count === 1 ? 'video' : 'videos';
}

export default VantorPlaylistModel;
