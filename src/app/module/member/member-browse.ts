import { BrowseController } from '@/global/base/browse-controller';

export interface GenderOption {
  key: string | number;
  label: string;
}

export interface MemberSearchForm {
  /** The ages 13 to 100, rising. */
  age_options: number[];
  /** "Gender" (any) first, then the server's options. */
  gender_options: GenderOption[];
}

export const AGE_MIN = 13;
export const AGE_MAX = 100;

/** The Members screen: the site's members, 40 a page, searched by text, age range and gender. */
export class MemberBrowseCtrl extends BrowseController {
  /** Installed by the list this screen holds: restarts it with the current query. */
  onSearch?: () => void;
  searchMembers: Record<string, any> = {};
  searchForm: MemberSearchForm = { age_options: [], gender_options: [] };

  override init(): void {
    super.init();
    this.searchMembers = { sSearch: '', iPage: 1, iLimit: 40, age_from: '0', age_to: '0', gender: 0 };
    this.searchForm = {
      age_options: Array.from({ length: AGE_MAX - AGE_MIN + 1 }, (_v, i) => AGE_MIN + i),
      gender_options: [{ key: 0, label: this.t('Gender') }],
    };
  }
}

export default MemberBrowseCtrl;
