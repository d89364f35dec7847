import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { MyText, useAppTheme } from '../../../core/utils/widgets';
import { useAppLocalizations } from '../../../l10n/app-localizations';
import { EditIcon } from './account-icons';
import { isEditableLabel } from './profile-fields';

/** A profile field row: label, value under it, and a pencil for the fields the editor edits. */
export function EditOptions({
  header,
  text,
  onTap,
}: {
  header: string;
  text: string;
  onTap: () => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const app = useAppTheme();
  const editable = isEditableLabel(header, texts);
  const fieldTexts = (
    <FieldTexts>
      <MyText text={header} tone="ink" />
      <MyText text={text} maxLines={5} tone="disabled" />
    </FieldTexts>
  );
  // A field the editor edits is one control, the whole row, which the pencil marks; another
  // field is only shown.
  return (
    <FieldRow data-testid="profile-row">
      {editable ? (
        <FieldButton onClick={onTap}>
          {fieldTexts}
          <Pencil aria-hidden>
            <EditIcon size={18} color={app.greyText} />
          </Pencil>
        </FieldButton>
      ) : (
        <FieldStatic>
          {fieldTexts}
          <Pencil />
        </FieldStatic>
      )}
    </FieldRow>
  );
}

const FieldRow = styled('div')(({ theme }) => ({ borderBottom: `1px solid ${theme.app.divider}` }));

const FieldStatic = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  padding: `${theme.app.space.m}px 0`,
}));

const FieldButton = styled(ButtonBase)(({ theme }) => ({
  display: 'flex',
  width: '100%',
  alignItems: 'center',
  justifyContent: 'flex-start',
  textAlign: 'start',
  padding: `${theme.app.space.m}px 0`,
}));

const FieldTexts = styled('span')({ flex: 1, minWidth: 0 });

/** The pencil, or its room on a row that cannot be edited, so the values line up. */
const Pencil = styled('span')({
  width: 32,
  height: 32,
  flexShrink: 0,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
});
