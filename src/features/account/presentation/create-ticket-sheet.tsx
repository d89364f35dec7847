/*
 * Collects a title, an area, a description and optional files, and sends them as one support
 * ticket. What is entered lives in the bloc, not in the component: each control sends an event or
 * writes to the bloc's text controller, and the sheet redraws from there. The opener marks the
 * sheet as open, shows it and waits for its result. A created ticket closes the sheet with true,
 * which the opener hands to its caller; other ways of closing count as not sent.
 */
import type { CSSProperties, ReactNode } from 'react';
import {
  assetUrl,
  CustomButton,
  CustomTextField,
  MyText,
  useAppTheme,
  useScreenWidth,
} from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { navigatorKey } from '../../../core/services/navigation-service';
import { useBlocListener, useStore } from '../../../platform/bloc';
import { showToast } from '../../../platform/toast';
import type { AccBloc } from '../application/acc-bloc';
import * as E from '../application/acc-event';
import { TicketCreatedState, type CreateSupportTicketState } from '../application/acc-state';
import { RED } from './trip-rules';
import { Row } from '../../../core/utils/widgets/stack';

/** The form is complete when a title and an area are chosen and the description is not empty. */
export function ticketFormComplete(bloc: AccBloc): boolean {
  // A missing id and an empty one are treated alike. The description is compared as typed, without
  // trimming. Attachments play no part, so a ticket without files is complete.
  return (
    (bloc.selectedTicketTitleId ?? '') !== '' &&
    (bloc.selectedServiceLocationId ?? '') !== '' &&
    bloc.ticketDescriptionController.text !== ''
  );
}

/**
 * Only marks a label with a red star. Whether the field is filled is decided in
 * ticketFormComplete, so a newly required field needs a change in both places.
 */
function Required({ text }: { text: string }): ReactNode {
  return (
    <Row gap="hair" marginTop="m" marginBottom="xxs">
      <MyText text={text} variant="labelLarge" />
      <span style={{ color: RED }}>*</span>
    </Row>
  );
}

/**
 * The sheet that raises a ticket, on its opener's holder. It stays open while the ticket is sent
 * and closes with true once the server took it; after a refusal what was entered stays.
 */
export function CreateTicketSheet({
  bloc,
  opened,
  close,
}: {
  /**
   * Shared with the opener, so the entries are kept in the bloc and not in this sheet.
   */
  bloc: AccBloc;
  /**
   * The state that caused the opening. It may bring its own titles, and its request id, ride flag,
   * index and page number go unchanged into the submit event.
   */
  opened: CreateSupportTicketState;
  /**
   * The argument becomes the result the opener waits for; a call without one yields undefined,
   * which the opener reads as not sent.
   */
  close: (sent?: boolean) => void;
}): ReactNode {
  const t = useAppLocalizations();
  const app = useAppTheme();
  const width = useScreenWidth();
  // The choices, files and busy flags are read straight from the bloc while rendering, so the
  // sheet has to redraw when these stores change.
  useStore(bloc.shared, bloc.support);
  // Only the created state closes the sheet. A failure state passes by here, which leaves the form
  // open with its entries.
  useBlocListener(bloc, (state) => {
    if (state instanceof TicketCreatedState) close(true);
  });
  // Titles brought by the opening state win, and the bloc's own are used only when it brought
  // none. With two titles in the state and five in the bloc, the user sees two.
  const titles = opened.ticketNamesList.length > 0 ? opened.ticketNamesList : bloc.ticketTitles;
  const files = bloc.ticketAttachmentFiles;
  const selectStyle: CSSProperties = {
    width: '100%',
    padding: 12,
    borderRadius: 10,
    border: `1px solid ${app.border}`,
    background: app.inputFill,
    color: app.ink,
    fontSize: 14,
  };
  // The bloc's current choice is matched by its text, while the select works with ids, so this
  // lookup translates between them. With no match the value becomes "" and the disabled
  // placeholder shows. If two entries share a text, the first is shown as selected.
  const selectedTitle = titles.find((title) => title.title === bloc.selectedTicketTitle);
  const selectedArea = bloc.serviceLocations.find((area) => area.name === bloc.selectedServiceLocationName);

  // The busy check comes first, so a second tap while a ticket is being sent neither sends it
  // twice nor shows a message. An incomplete form gets a toast and sends nothing.
  const submit = () => {
    if (bloc.isLoading || bloc.isTicketSending) return;
    if (!ticketFormComplete(bloc)) {
      void showToast(t.tktFillRequired);
      return;
    }
    // The form check above has already ruled out empty ids, so the "" fallbacks only satisfy the
    // types. The files are copied into a new array, so that adding or clearing attachments later
    // cannot change the list inside this event.
    void bloc.add(
      new E.MakeTicketSubmitEvent(
        bloc.selectedServiceLocationId ?? '',
        bloc.selectedTicketTitleId ?? '',
        bloc.ticketDescriptionController.text,
        [...files],
        opened.requestId,
        opened.isFromViewRide,
        opened.index,
        opened.pageNumber,
      ),
    );
  };

  return (
    <div
      data-testid="create-ticket-sheet"
      style={{
        maxHeight: '90dvh',
        overflowY: 'auto',
        padding: 16,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        background: app.surface,
        color: app.ink,
      }}
    >
      <MyText text={t.tktCreateTicket} textAlign="center" variant="titleLarge" />
      <Required text={t.tktTitle} />
      <select
        aria-label={t.tktTitle}
        style={selectStyle}
        value={selectedTitle?.id ?? ''}
        onChange={(event) => {
          // The select gives only an id, while the event needs text and id together, so the entry
          // is looked up again. An id that is not in the list sends nothing.
          const title = titles.find((item) => item.id === event.target.value);
          if (title) void bloc.add(new E.TicketTitleChangeEvent(title.title, title.id));
        }}
      >
        <option value="" disabled>
          {t.tktSelectTitle}
        </option>
        {titles.map((title) => (
          <option key={title.id} value={title.id}>
            {title.title}
          </option>
        ))}
      </select>
      <Required text={t.selectArea} />
      <select
        aria-label={t.selectArea}
        style={selectStyle}
        value={selectedArea?.id ?? ''}
        onChange={(event) => {
          // Works as for the title: name and id are sent as a pair, which keeps the shown area and
          // the submitted id in step.
          const area = bloc.serviceLocations.find((item) => item.id === event.target.value);
          if (area) void bloc.add(new E.TicketAreaChangeEvent(area.name, area.id));
        }}
      >
        <option value="" disabled>
          {t.selectArea}
        </option>
        {bloc.serviceLocations.map((area) => (
          <option key={area.id} value={area.id}>
            {area.name}
          </option>
        ))}
      </select>
      <Required text={t.tktDescription} />
      <CustomTextField
        controller={bloc.ticketDescriptionController}
        filled
        hintText={t.tktEnterDescription}
        maxLine={4}
      />
      <Row align="center" justify="space-between" marginTop="m">
        <MyText text={t.tktAttachments} variant="labelLarge" />
        {files.length > 0 ? (
          <button
            type="button"
            onClick={() => void bloc.add(new E.AddAttachmentTicketEvent())}
            style={{
              border: 'none',
              background: 'none',
              color: app.primaryColor,
              cursor: 'pointer',
              fontWeight: 600,
            }}
          >
            {`+ ${t.addMore}`}
          </button>
        ) : null}
      </Row>
      <div
        data-testid="upload-box"
        role={files.length === 0 ? 'button' : undefined}
        tabIndex={files.length === 0 ? 0 : undefined}
        onClick={() => {
          // The box acts as a button only while there are no files. After that its role, focus and
          // click action are dropped, and more files are added through the separate button above.
          if (files.length === 0) void bloc.add(new E.AddAttachmentTicketEvent());
        }}
        onKeyDown={(event) => {
          // A `div` does not turn Enter or Space into a click as a real button does, so both keys
          // are handled here under the same condition as the click.
          if (files.length === 0 && (event.key === 'Enter' || event.key === ' '))
            void bloc.add(new E.AddAttachmentTicketEvent());
        }}
        style={{
          position: 'relative',
          marginTop: 8,
          padding: 16,
          borderRadius: 10,
          border: `1px dashed ${app.border}`,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          cursor: files.length === 0 ? 'pointer' : 'default',
        }}
      >
        <img src={assetUrl('assets/images/upload.png')} alt="" style={{ width: 32, height: 32 }} />
        {files.length === 0 ? (
          <div>
            <MyText text={t.tktUploadFile} variant="labelLarge" />
            <MyText text="(png,jpg,jpeg,pdf,doc)" variant="labelMedium" tone="greyText" />
          </div>
        ) : (
          <>
            <MyText
              text={`${files.length} ${t.tktFilesUploaded}`}
              testId="files-count"
              variant="labelLarge"
            />
            <button
              type="button"
              aria-label="×"
              onClick={(event) => {
                // The clear button sits inside the clickable box. Stopping the click here keeps it
                // from also reaching the box's handler, whose job is to add a file.
                event.stopPropagation();
                void bloc.add(new E.ClearAttachmentEvent());
              }}
              style={{
                position: 'absolute',
                top: 4,
                insetInlineEnd: 6,
                border: 'none',
                background: 'none',
                color: RED,
                fontSize: 18,
                cursor: 'pointer',
              }}
            >
              ×
            </button>
          </>
        )}
      </div>
      <Row justify="center" marginTop="l">
        <CustomButton
          text={t.tktCreateTicket}
          width={width * 0.8}
          isLoader={bloc.isLoading || bloc.isTicketSending}
          onTap={submit}
          testId="create-ticket-submit"
        />
      </Row>
    </div>
  );
}

/** Opens the sheet for a `CreateSupportTicketState`, unless one is open already. */
export async function openCreateTicketSheet(
  bloc: AccBloc,
  opened: CreateSupportTicketState,
  isMounted: () => boolean,
): Promise<boolean> {
  // A second request while a sheet is up gets false at once, the same answer as for a sheet closed
  // without sending. The flag is set before the wait below, so a call made during that wait
  // already sees it.
  if (bloc.ticketSheetOpen) return false;
  bloc.support.sheetShown(true);
  const sent = await navigatorKey.showBottomSheet<boolean>(
    (close) => <CreateTicketSheet bloc={bloc} opened={opened} close={close} />,
    { barrierDismissible: true, enableDrag: true },
  );
  // The opener may have been unmounted while the sheet was up; the flag is then left untouched.
  if (isMounted()) bloc.support.sheetShown(false);
  // A dismissed sheet may give no value at all, so the strict comparison turns everything but true
  // into false.
  return sent === true;
}
