import { serverRefusalText } from '../../../common/failure-text';
import type { Failure } from '../../../core/network';
import { debugLog, describeError } from '../../../core/utils/debug-log';
import { type Emitter, Store } from '../../../platform/bloc';
import { packageInfo, type PackageInfo } from '../../../platform/package-info';
import type { ComplaintList } from '../domain/models/complaint-response-model';
import type { FaqData } from '../domain/models/faq-response-model';
import * as S from './acc-state';
import type { AccUsecase } from './acc-usecase';

/** What the settings, FAQ, complaint and legal pages show. */
export class SettingsStore extends Store {
  appVersion = '';
  faqList: FaqData[] = [];
  selectedFaqIndex = 0;
  complaintTitles: ComplaintList[] = [];
  htmlContent: string | null = null;
}

const failureText = (failure: Failure): string => failure.message ?? '';

const errorName = (error: unknown): string => describeError(error);

/** The version line's text: the version, "+" and the build number (2.4.1 and 37 give 2.4.1+37). */
export const appVersionText = (info: PackageInfo): string => `${info.version}+${info.buildNumber}`;

/** Reads the installed version; an unreadable one leaves the field as it was. */
export async function getAppVersion(
  fields: { appVersion: string },
  emit: Emitter<S.AccState>,
): Promise<void> {
  try {
    fields.appVersion = appVersionText(await packageInfo());
  } catch (error) {
    debugLog(`App version: ${errorName(error)}`);
  }
  emit(new S.UpdateState());
}

/** The FAQ of the device's last position; a failure keeps the entries shown. */
export async function getFaqList(
  fields: { faqList: FaqData[] },
  usecase: AccUsecase,
  emit: Emitter<S.AccState>,
): Promise<void> {
  emit(new S.FaqLoadingState());
  try {
    const result = await usecase.getFaqDetail();
    if (result.ok) {
      fields.faqList = [...result.value.data];
      emit(new S.FaqSuccessState());
      return;
    }
    debugLog(`FAQ: ${failureText(result.failure)}`);
  } catch (error) {
    debugLog(`FAQ: ${errorName(error)}`);
  }
  emit(new S.FaqFailureState());
}

/** The complaint titles of a type ("general" or "request"). */
export async function getComplaints(
  fields: { complaintTitles: ComplaintList[] },
  load: { isLoading: boolean },
  usecase: AccUsecase,
  complaintType: string,
  emit: Emitter<S.AccState>,
): Promise<void> {
  load.isLoading = true;
  emit(new S.MakeComplaintLoading());
  try {
    const result = await usecase.makeComplaint(complaintType);
    if (result.ok) {
      load.isLoading = false;
      fields.complaintTitles = [...result.value.data];
      emit(new S.MakeComplaintSuccess(fields.complaintTitles));
      return;
    }
    debugLog(`Complaint titles: ${failureText(result.failure)}`);
  } catch (error) {
    debugLog(`An error occurred: ${errorName(error)}`);
  }
  load.isLoading = false;
  emit(new S.MakeComplaintFailure());
}

/**
 * Logout always ends the local sign-in: whatever the server answers, or when no answer comes,
 * the holder ends in `LogoutSuccess`, on which the page runs the app's one sign-out.
 */
export async function logout(usecase: AccUsecase, emit: Emitter<S.AccState>): Promise<void> {
  emit(new S.LogoutLoadingState());
  try {
    const result = await usecase.logout();
    if (!result.ok) {
      debugLog(`Logout error: ${failureText(result.failure)}`);
      emit(new S.LogoutFailureState());
    }
  } catch (error) {
    debugLog(`Logout error: ${errorName(error)}`);
    emit(new S.LogoutFailureState());
  }
  emit(new S.LogoutSuccess());
}

/**
 * The deletion counts only when the server accepted it: a 2xx answer with "success" true. Any
 * other outcome keeps the passenger signed in and carries the message to show (null: none came).
 */
export async function deleteAccount(usecase: AccUsecase, emit: Emitter<S.AccState>): Promise<void> {
  emit(new S.DeleteAccountLoadingState());
  let message: string | null = null;
  try {
    const result = await usecase.deleteUserAccount();
    if (result.ok && result.value.success) {
      emit(new S.DeleteAccountSuccess());
      return;
    }
    message = result.ok ? result.value.message : serverRefusalText(result.failure);
    debugLog(`Delete Account error: ${message ?? ''}`);
  } catch (error) {
    debugLog(`Delete Account error: ${errorName(error)}`);
  }
  emit(new S.DeleteAccountFailureState(message === '' ? null : message));
}

/** The policy or terms text; the loader pair is always closed. */
export async function getHtmlString(
  fields: { htmlContent: string | null },
  usecase: AccUsecase,
  isPrivacy: boolean,
  emit: Emitter<S.AccState>,
): Promise<void> {
  emit(new S.AccDataLoadingStartState());
  try {
    const result = await usecase.getTermsAndPrivacyHtml(isPrivacy);
    if (result.ok) {
      const body = result.value;
      if (typeof body === 'object' && body !== null && body['success'] === true) {
        const data = body['data'];
        fields.htmlContent = typeof data === 'string' ? data : null;
      }
    } else debugLog(`Legal page: ${failureText(result.failure)}`);
  } catch (error) {
    debugLog(`Legal page: ${errorName(error)}`);
  }
  emit(new S.AccDataLoadingStopState());
}
