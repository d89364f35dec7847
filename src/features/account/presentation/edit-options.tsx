import ButtonBase from '@mui/material/ButtonBase';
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
    <div data-testid="profile-row" style={{ borderBottom: `1px solid ${app.divider}` }}>
      <div
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(e) => (e.key === 'Enter' ? onTap() : undefined)}
        style={{ display: 'flex', alignItems: 'center', padding: '12px 0', cursor: 'default' }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <MyText text={header} tone="ink" />
          <MyText text={text} maxLines={5} tone="disabled" />
        </span>
        {editable ? (
          <ButtonBase
            aria-label={header}
            onClick={(e) => {
              e.stopPropagation();
              onTap();
            }}
            style={{ width: 32, height: 32, borderRadius: '50%' }}
          >
            <EditIcon size={18} color={app.greyText} />
          </ButtonBase>
        ) : (
          <span style={{ width: 32, height: 32 }} />
        )}
      </div>
    </div>
  );
}
