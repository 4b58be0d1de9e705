// The business of the directory: a server record over the base item type.
import { Model, type Flag, type ItemId, type ModelRecord, type Num, type Text } from '@/global/base/model';

/** The server fields of a business that the directory's screens read. */
export interface BusinessRecord extends ModelRecord {
  iBusinessId?: ItemId | null;
  /** HTML text, like `sCategory` and `sLocation`. */
  sTitle?: Text;
  sFullPhotoUrl?: Text;
  /** "published" and "unclaimed" have badges on the rows; other words are shown as they are. */
  sStatus?: Text;
  /** "claiming": the business is open to a claim. */
  sType?: Text;
  bIsFeatured?: Flag;
  sCategory?: Text;
  sLocation?: Text;
  sShortDesc?: Text;
  sEmail?: Text;
  aWebAddress?: readonly unknown[] | null;
  aPhone?: readonly unknown[] | null;
  aFax?: readonly unknown[] | null;
  iTotalReview?: Num;
  /** The member may add a review; a review delete hands back the new value. */
  bCanReview?: Flag;
  iTotalTopic?: Num;
  bCanCreateTopic?: Flag;
  iTotalMember?: Num;
  iTotalFollow?: Num;
  bIsFollowing?: Flag;
  bIsFavourite?: Flag;
  bCanFollow?: Flag;
  bCanFavourite?: Flag;
  bCanReport?: Flag;
  bCanMessageOwner?: Flag;
  bCanManage?: Flag;
  bCanJoin?: Flag;
  bCanLeave?: Flag;
  bCanCheckin?: Flag;
  bCanInvite?: Flag;
  bCanClaim?: Flag;
  fRating?: Num;
  sDescription?: Text;
  sSize?: Text;
  aCoverPhotos?: ReadonlyArray<{ sPhotoUrl?: Text }> | null;
  /** "CLOSED" in `sFrom` marks a closed day. */
  aOperatingHours?: ReadonlyArray<{ sDay?: Text; sFrom?: Text; sTo?: Text }> | null;
  /** HTML texts. */
  aFounders?: readonly unknown[] | null;
  aLocations?: ReadonlyArray<{ sLocationTitle?: Text; sLocation?: Text }> | null;
  aAdditional?: ReadonlyArray<{ sTitle?: Text; sContent?: Text }> | null;
  /** Which add buttons the media tabs show. */
  bCanUploadPhoto?: Flag;
  bCanCreateVideo?: Flag;
  bCanCreateVantorvideo?: Flag;
  bCanCreateEvent?: Flag;
  /** The media tabs' counts; the two video tabs share `iTotalVideos`. */
  iTotalPhotos?: Num;
  iTotalVideos?: Num;
  iTotalVantorvideos?: Num;
  iTotalMusic?: Num;
  iTotalEvents?: Num;
  /** The optional detail tabs the business offers ("members", "reviews", "musics", ...). */
  aAvailableModules?: unknown;
}

export interface BusinessModel extends BusinessRecord {}

const filled = (list: readonly unknown[] | null | undefined) => Array.isArray(list) && list.length > 0;

export class BusinessModel extends Model {
  override idAttribute = 'iBusinessId';
  override sModelType = 'directory';

  /** Whether the business gives any way to reach it: a web address, an e-mail, a phone or a fax. */
  hasContact(): boolean {
    return filled(this.aWebAddress) || !!this.sEmail || filled(this.aPhone) || filled(this.aFax);
  }
}

export default BusinessModel;
