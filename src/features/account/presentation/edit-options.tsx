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
  return (
    <FieldRow data-testid="profile-row">
      <FieldButton
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => (e.key === 'Enter' ? onTap() : undefined)}
      >
        <FieldTexts>
          <MyText text={header} tone="ink" />
          <MyText text={text} maxLines={5} tone="disabled" />
        </FieldTexts>
        {editable ? (
          <PencilButton
            aria-label={header}
            onClick={(e) => {
              e.stopPropagation();
              onTap();
            }}
          >
            <EditIcon size={18} color={app.greyText} />
          </PencilButton>
        ) : (
          <PencilRoom />
        )}
      </FieldButton>
    </FieldRow>
  );
}

const FieldRow = styled('div')(({ theme }) => ({ borderBottom: `1px solid ${theme.app.divider}` }));

const FieldButton = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  padding: `${theme.app.space.m}px 0`,
  cursor: 'default',
}));

const FieldTexts = styled('span')({ flex: 1, minWidth: 0 });

const PencilButton = styled(ButtonBase)({ width: 32, height: 32, borderRadius: '50%' });

/** The pencil's room on a row that cannot be edited, so the values line up. */
const PencilRoom = styled('span')({ width: 32, height: 32 });
