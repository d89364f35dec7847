import { Store } from '../../../platform/bloc';
import { ScrollController } from '../../../platform/controllers';
import type { UserDetail } from '../../passenger/domain/models/user-detail';

/**
 * The fields several account concerns share: the signed-in passenger's record, the loading
 * marks of the page's load and the list's scroll position that paging follows.
 */
export class AccShared extends Store {
  userData: UserDetail | null = null;
  isLoading = false;
  isLoadingMore = false;
  isFirstLoad = true;
  readonly scrollController = new ScrollController();

  /** The passenger's record as a page that changed it handed it back. */
  keepUser(user: UserDetail): void {
    this.userData = user;
  }

  /** A sheet opens on a fresh form: no load of an earlier one holds its button. */
  endLoading(): void {
    this.isLoading = false;
  }
}
