import { SOS } from '../../passenger/domain/models/sos';
import type { SOSDatum } from '../../passenger/domain/models/sos-datum';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { UserDetailsUpdatedState } from '../application/acc-state';

/** The record's SOS list replaced in place (the record is shared by reference between pages). */
export function withSosList(user: UserDetail, list: readonly SOSDatum[]): void {
  user.sos = SOS.of(list);
}

/** The server's answer to a profile update copied into the record in place. */
export function withUpdatedProfile(user: UserDetail, updated: UserDetailsUpdatedState): void {
  user.name = updated.name;
  user.email = updated.email;
  user.gender = updated.gender;
  user.cpf = updated.cpf;
  user.profilePicture = updated.profilePicture;
}
