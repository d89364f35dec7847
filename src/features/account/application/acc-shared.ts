import { Store, storeChanged } from '../../../platform/bloc';
import { ScrollController } from '../../../platform/controllers';
import { SOS } from '../../passenger/domain/models/sos';
import type { SOSDatum } from '../../passenger/domain/models/sos-datum';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { UserDetailsUpdatedState } from './acc-state';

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

  /**
   * The SOS page handed back the passenger's contacts: the record's SOS list is replaced in
   * place (the record is shared by reference between pages).
   */
  sosListReturned(list: readonly SOSDatum[]): void {
    if (!this.userData) return;
    this.userData.sos = SOS.of(list);
    storeChanged(this);
  }

  /** A profile update was confirmed: the server's answer is copied into the record in place. */
  profileUpdated(updated: UserDetailsUpdatedState): void {
    const user = this.userData;
    if (!user) return;
    user.name = updated.name;
    user.email = updated.email;
    user.gender = updated.gender;
    user.cpf = updated.cpf;
    user.profilePicture = updated.profilePicture;
    storeChanged(this);
  }

  /** A sheet opens on a fresh form: no load of an earlier one holds its button. */
  endLoading(): void {
    this.isLoading = false;
  }
}
