/**
 * The first layer of the account holder: what the holder is given (`AccBlocDeps`) and the work it
 * owns until it closes, the fields every page shares (`shared`), the page's settings, the settings
 * pages and the profile editor, with their accessors and the handlers of their events.
 */
import { AppSharedPreference } from '../../../common/app-shared-preference';
import { type Failure, outcomeUnknown } from '../../../core/network';
import { debugLog } from '../../../core/utils/debug-log';
import { serviceLocator } from '../../../core/di/service-locator';
import { appSettings, type AppSettingsOpener } from '../../../platform/app-settings';
import { loadAssetText } from '../../../platform/assets';
import { DeviceContactsService, type ContactsService } from '../../../platform/contacts';
import {
  getImagePicker,
  type ImagePicker,
  type PickedImage,
  releasePickedImage,
} from '../../../platform/image-picker';
import { Bloc, type Emitter } from '../../../platform/bloc';
import type { ScrollController, TextEditingController } from '../../../platform/controllers';
import { firebaseValueListener, type RealtimeValueListener } from '../../../platform/realtime-value-listener';
import { getFilePicker, type FilePicker } from '../../../platform/file-picker';
import { firebaseRealtimeNode } from '../../../platform/realtime-node';
import { showToast } from '../../../platform/toast';
import type { ProfileUpdateRequest } from '../domain/profile-update-request';
import type { UserDetail } from '../../passenger/domain/models/user-detail';
import type { FaqData } from '../domain/models/faq-response-model';
import * as E from './acc-event';
import { mapKindOfIndex, PageSettingsStore, readPageSettings } from './acc-page-settings';
import {
  nextProfileUpdate,
  pickProfileImage,
  pictureOf,
  ProfileStore,
  profileUpdate,
  type ProfileUpdateValues,
  profileUpdateSeen,
  type UpdatedProfile,
  updatedProfileOf,
} from './acc-profile';
import * as settings from './acc-settings';
import { SettingsStore } from './acc-settings';
import { AccShared } from './acc-shared';
import * as S from './acc-state';
import type { BidNode, TripRequestCalls } from './acc-trip-requests';
import { tripRequestCallsToken } from './acc-trip-requests-token';
import type { AccUsecase } from './acc-usecase';
import { accUsecaseToken } from './acc-usecase-token';
import type { PassengerUsecase } from '../../passenger/application/passenger-usecase';
import { passengerUsecaseToken } from '../../passenger/application/passenger-usecase-token';
import { mapTypeChoice } from '../../passenger/application/passenger-usecase';

/** What the holder talks to; tests replace any of them. */
export type AccBlocDeps = {
  accUsecase: () => AccUsecase;
  loadAsset: (path: string) => Promise<string>;
  /** The operator-chat conversation node. */
  conversationFeed: RealtimeValueListener;
  /** The signed-in user's record. */
  passengerUsecase: () => PassengerUsecase;
  /** Marks the map kind as chosen during this run. */
  chooseMapType: () => void;
  imagePicker: () => ImagePicker;
  contacts: ContactsService;
  appSettings: AppSettingsOpener;
  toast: (text: string) => void;
  filePicker: () => FilePicker;
  tripRequests: () => TripRequestCalls;
  bidNode: () => BidNode;
};

const defaultDeps = (): AccBlocDeps => ({
  accUsecase: () => serviceLocator.get(accUsecaseToken),
  loadAsset: loadAssetText,
  conversationFeed: firebaseValueListener,
  passengerUsecase: () => serviceLocator.get(passengerUsecaseToken),
  chooseMapType: mapTypeChoice.choose,
  imagePicker: getImagePicker,
  contacts: new DeviceContactsService(),
  appSettings,
  toast: (text) => void showToast(text),
  filePicker: getFilePicker,
  tripRequests: () => serviceLocator.get(tripRequestCallsToken),
  bidNode: () => firebaseRealtimeNode,
});

/** A listener the holder opened; closing the holder cancels it. */
export type Cancel = () => void;

export abstract class AccProfileSide extends Bloc<E.AccEvent, S.AccState> {
  readonly shared = new AccShared();
  readonly pageSettings = new PageSettingsStore();
  readonly settings = new SettingsStore();
  readonly profile = new ProfileStore();

  protected readonly deps: AccBlocDeps;
  /** The photo last picked, sent when an update names its path. */
  #pickedProfileImage: PickedImage | null = null;
  /** The profile update on its way, and the one that goes when it is answered. */
  #sendingUpdate: ProfileUpdateValues | null = null;
  #waitingUpdate: ProfileUpdateValues | null = null;
  readonly #ownedUntilClose: Cancel[] = [];

  // The fields as the screens and tests read them through the holder.
  get userData(): UserDetail | null {
    return this.shared.userData;
  }
  get isLoading(): boolean {
    return this.shared.isLoading;
  }
  get isLoadingMore(): boolean {
    return this.shared.isLoadingMore;
  }
  get isFirstLoad(): boolean {
    return this.shared.isFirstLoad;
  }
  get scrollController(): ScrollController {
    return this.shared.scrollController;
  }
  get textDirection(): string {
    return this.pageSettings.textDirection;
  }
  get languageCode(): string {
    return this.pageSettings.languageCode;
  }
  get mapType(): string {
    return this.pageSettings.mapType;
  }
  get isDarkTheme(): boolean {
    return this.pageSettings.isDarkTheme;
  }
  get lightMapStyle(): string {
    return this.pageSettings.lightMapStyle;
  }
  get darkMapStyle(): string {
    return this.pageSettings.darkMapStyle;
  }
  get selectedMapIndex(): number {
    return this.pageSettings.selectedMapIndex;
  }
  get appVersion(): string {
    return this.settings.appVersion;
  }
  get faqList(): FaqData[] {
    return this.settings.faqList;
  }
  get selectedFaqIndex(): number {
    return this.settings.selectedFaqIndex;
  }
  get htmlContent(): string | null {
    return this.settings.htmlContent;
  }
  get profileImagePath(): string {
    return this.profile.profileImagePath;
  }
  get selectedGender(): string {
    return this.profile.selectedGender;
  }
  get genderOptions(): readonly string[] {
    return this.profile.genderOptions;
  }
  get isProfileUpdating(): boolean {
    return this.profile.isProfileUpdating;
  }
  get updateFieldController(): TextEditingController {
    return this.profile.updateFieldController;
  }

  protected constructor(deps: Partial<AccBlocDeps>) {
    super(new S.AccInitialState());
    this.deps = { ...defaultDeps(), ...deps };

    this.on(E.AccUpdateEvent, (_e, emit) => emit(new S.UpdateState()));
    this.on(E.AccGetDirectionEvent, (_e, emit) => this.#getDirection(emit));
    this.on(E.GetAppVersionEvent, (_e, emit) => settings.getAppVersion(this.settings, emit));
    this.on(E.UpdateControllerWithDetailsEvent, (e, emit) => this.#updateControllerWithDetails(e, emit));
    this.on(E.GetFaqListEvent, (_e, emit) => settings.getFaqList(this.settings, this.usecase, emit));
    this.on(E.FaqOnTapEvent, (e, emit) => this.#selectedFaqIndex(e, emit));
    this.on(E.ChooseMapOnTapEvent, (e, emit) => this.#selectedMapIndex(e, emit));
    this.on(E.LogoutEvent, (_e, emit) => settings.logout(this.usecase, emit));
    this.on(E.DeleteAccountEvent, (_e, emit) => settings.deleteAccount(this.usecase, emit));
    this.on(E.ComplaintEvent, (e, emit) =>
      settings.getComplaints(this.settings, this.shared, this.usecase, e.complaintType, emit),
    );
    this.on(E.GenderSelectedEvent, (e, emit) => this.#onGenderSelected(e, emit));
    this.on(E.UpdateUserDetailsEvent, (e, emit) => this.#updateTextField(e, emit));
    this.on(E.UserDetailEditEvent, (e, emit) => emit(new S.UserDetailEditState(e.header, e.text)));
    this.on(E.UpdateImageEvent, (e, emit) => this.#getProfileImage(e, emit));
    this.on(E.UserDataInitEvent, (e, emit) => this.#userDataInit(e, emit));
    this.on(E.GetHtmlStringEvent, (e, emit) =>
      settings.getHtmlString(this.settings, this.usecase, e.isPrivacy, emit),
    );
  }

  protected get usecase(): AccUsecase {
    return this.deps.accUsecase();
  }

  /** Logs a failed call under `what`, with the failure's own message only. */
  protected logFailure(what: string, failure: Failure): void {
    debugLog(`${what}: ${failure.message ?? ''}`);
  }

  // ---- page set-up and settings ----

  /** The page's settings under the loader, which closes on every outcome. */
  async #getDirection(emit: Emitter<S.AccState>): Promise<void> {
    emit(new S.AccDataLoadingStartState());
    try {
      Object.assign(this.pageSettings, await readPageSettings(this.deps.loadAsset));
    } catch (error) {
      // A map style or a setting that cannot be read leaves the defaults.
      debugLog(`Page settings not read: ${error instanceof Error ? error.name : typeof error}`);
    } finally {
      // Whatever the settings' read did, the loader it opened is closed.
      emit(new S.AccDataLoadingStopState());
    }
  }

  #updateControllerWithDetails(e: E.UpdateControllerWithDetailsEvent, emit: Emitter<S.AccState>): void {
    this.shared.userData = e.args.userData;
    this.profile.updateFieldController.text = e.args.value;
    emit(new S.UpdateState());
  }

  #selectedFaqIndex(e: E.FaqOnTapEvent, emit: Emitter<S.AccState>): void {
    this.settings.selectedFaqIndex = e.index;
    emit(new S.FaqSelectState());
  }

  async #selectedMapIndex(e: E.ChooseMapOnTapEvent, emit: Emitter<S.AccState>): Promise<void> {
    this.pageSettings.selectedMapIndex = e.index;
    const kind = mapKindOfIndex(e.index);
    this.deps.chooseMapType();
    await AppSharedPreference.setMapType(kind);
    void this.add(new E.UpdateUserDetailsEvent('', '', '', '', '', kind));
    emit(new S.ChooseMapSelectState());
  }

  #userDataInit(e: E.UserDataInitEvent, emit: Emitter<S.AccState>): void {
    this.shared.userData = e.userDetails;
    emit(new S.UpdateState());
  }

  // ---- profile ----

  #onGenderSelected(e: E.GenderSelectedEvent, emit: Emitter<S.AccState>): void {
    this.profile.selectedGender = e.selectedGender;
    emit(new S.GenderSelectedState());
  }

  /**
   * One profile update at a time, and none lost: an update made while another is on its way
   * waits and goes next (a map kind or a photo chosen twice quickly ends as the last choice on
   * the server). An answer that cannot be read, or none, is settled by the passenger record: the
   * update counts as made only when the record holds what was sent.
   */
  async #updateTextField(e: E.UpdateUserDetailsEvent, emit: Emitter<S.AccState>): Promise<void> {
    const profile = this.profile;
    if (profile.isProfileUpdating) {
      this.#waitingUpdate = nextProfileUpdate(this.#sendingUpdate, this.#waitingUpdate, e);
      return;
    }
    profile.isProfileUpdating = true;
    emit(new S.UpdateState());
    try {
      let next: ProfileUpdateValues | null = e;
      while (next !== null) {
        this.#sendingUpdate = next;
        this.#waitingUpdate = null;
        await this.#sendProfileUpdate(next, emit);
        next = this.#waitingUpdate;
      }
    } finally {
      this.#sendingUpdate = null;
      this.#waitingUpdate = null;
      profile.isProfileUpdating = false;
    }
  }

  /** Sends one profile update and emits its outcome; a refusal shows the table's text, not the server's. */
  async #sendProfileUpdate(e: ProfileUpdateValues, emit: Emitter<S.AccState>): Promise<void> {
    let updated: UpdatedProfile | null = null;
    const picture = pictureOf(e.profileImage, this.#pickedProfileImage);
    const request = profileUpdate(e, picture);
    const shown = this.shared.userData;
    const before = shown ? { profilePicture: shown.profilePicture } : null;
    const result = await this.usecase.updateDetailsButton(request);
    if (result.ok) updated = updatedProfileOf(result.value);
    else this.logFailure('Update Details', result.failure);
    if (updated === null && (result.ok || outcomeUnknown(result.failure))) {
      // No readable answer (a photo on a slow link, say): the server may have taken it all the same.
      updated = await this.#profileOnServer(request, before);
    }
    if (updated === null) {
      emit(new S.UpdateUserDetailsFailureState());
      return;
    }
    emit(new S.UserDetailsUpdatedState(...updated));
    emit(new S.UpdateState());
  }

  /** The profile as the re-read record has it when it shows `request` done; null when it does not or cannot be read. */
  async #profileOnServer(
    request: ProfileUpdateRequest,
    before: { profilePicture: string } | null,
  ): Promise<UpdatedProfile | null> {
    const reread = await this.deps.passengerUsecase().userDetails();
    if (!reread.ok) {
      this.logFailure('User details', reread.failure);
      return null;
    }
    const user = reread.value.data;
    this.shared.userData = user;
    if (!profileUpdateSeen(request, before, user)) return null;
    return [user.name, user.email, user.gender, user.cpf, user.profilePicture];
  }

  async #getProfileImage(e: E.UpdateImageEvent, emit: Emitter<S.AccState>): Promise<void> {
    const picked = await pickProfileImage(this.deps.imagePicker(), e.source);
    if (picked === null) return;
    this.#pickedProfileImage = picked;
    this.profile.profileImagePath = picked.previewUrl;
    emit(new S.ImageUpdateState());
    void this.add(new E.UpdateUserDetailsEvent(e.name, e.email, e.gender, e.cpf, picked.previewUrl, ''));
  }

  // ---- lifetime ----

  /** Follows the shared list's scroll position until the holder closes. */
  protected listenToScroll(listener: () => void): void {
    this.#ownedUntilClose.push(this.shared.scrollController.subscribe(listener));
  }

  /** Work a screen started on this holder (a refresh schedule, say) that ends when the holder closes. */
  ownUntilClose(cancel: Cancel): void {
    if (this.isClosed) cancel();
    else this.#ownedUntilClose.push(cancel);
  }

  override async close(): Promise<void> {
    for (const cancel of this.#ownedUntilClose.splice(0)) cancel();
    releasePickedImage(this.#pickedProfileImage);
    this.#pickedProfileImage = null;
    await super.close();
  }
}
