/*
 * Renders one editable team table from a store and two render callbacks. The store holds the
 * state: the view reads rows, text keys and dialog flags from it while rendering and sends clicks
 * back as store calls, so the observer wrapper is what makes a store change visible. Row data
 * flows through `renderCells`, while the view itself adds the leading checkbox cell and the
 * trailing actions cell. Edits and removals take two steps: a start call opens a dialog through a
 * store flag, and a commit call with true or false confirms or cancels it. The final cast gives
 * back the row type parameter that `observer` does not carry through.
 */
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/i18n/i18n';
import { ConfirmationDialog } from '../../ui/shell/ConfirmationDialog';
import { Trans } from '../../ui/i18n/Trans';
import { HintTooltip } from '../../ui/shell/HintTooltip';
import type { TeamRow } from '../store/Team';
import { SectionFrame } from '../widgets/SectionFrame';
import type { TableUiStore } from './TableUiStore';

/** What a table shows while it has no rows; stores over a server list add loading and errors. */
interface ListState {
  /**
   * Checked before `errorText`, so a reload after a failure shows the spinner and not the old
   * error. It counts only while there are no rows; rows that are already listed stay on screen
   * during a reload.
   */
  isLoading?: boolean;
  /**
   * Shown as it stands, without translation, so it has to be readable text and not a key. An empty
   * string counts as no error.
   */
  errorText?: string;
  /**
   * Run by the retry button beside the error; its result is ignored.
   */
  refresh?: () => unknown;
}

export interface CrudTableViewProps<Row extends TeamRow> {
  /**
   * Each member of `ListState` is optional, so a plain `TableUiStore` fits here too and goes
   * straight to its empty text when it has no rows.
   */
  store: TableUiStore<Row> & ListState;
  /**
   * Returns header cells only. The view puts them between its own checkbox cell and an empty cell
   * above the row actions, so wrapping them in a row would break the table.
   */
  renderHeader: () => ReactNode;
  /**
   * Has to return as many cells as `renderHeader`, in the same order, or the columns shift against
   * their headings.
   */
  renderCells: (row: Row) => ReactNode;
  /** The editor dialog's body. */
  createContent?: ReactNode;
  /** Replaces the standard removal dialog. */
  removeComponent?: ReactNode;
}

/** The one view of every editable team table: tools, intro, rows, editor, removal and add buttons. */
const CrudTable = observer(function CrudTableView<Row extends TeamRow>({
  store,
  renderHeader,
  renderCells,
  createContent,
  removeComponent,
}: CrudTableViewProps<Row>) {
  // Keys without a prefix are looked up in the `teams` namespace; a prefix such as `common:` picks
  // another one for that key.
  const { t } = useTranslation('teams', { i18n });
  const rows = store.rows;
  // The header and the body rows use this same flag for the checkbox column. A row that
  // `canSelectItem` refuses still gets the cell, only without a checkbox, so its other cells stay
  // aligned.
  const selectable = store.canSelectItems;
  // The intro is optional. A missing text may come back as the empty default or as the key without
  // its namespace, and both are hidden below: for the key `teams:x.intro` the regular expression
  // leaves `x.intro`, and an intro equal to that is not shown.
  const intro = t(store.i18nIntroText, { defaultValue: '' });
  // i18next adds the context to the key as a suffix, so `edit.title` is looked up as
  // `edit.title_create` or `edit.title_edit`. With no pending edit `editorIsNew` is false and the
  // value is `edit`, which does not show because the dialog is closed then.
  const context = store.editorIsNew ? 'create' : 'edit';
  // The action id is the React key, so ids must differ within a table. The translated title serves
  // as both the tooltip and the accessible name, since the button shows only an icon.
  const actions = store.tableActions.map((action) => (
    <HintTooltip key={action.id} title={t(action.i18nTitle)}>
      <IconButton
        size="small"
        color="primary"
        disabled={action.disabled}
        onClick={action.handler}
        aria-label={t(action.i18nTitle)}
      >
        {action.reactIcon}
      </IconButton>
    </HintTooltip>
  ));
  // The cells from `renderHeader` cannot be counted here, so the single cell of an empty table
  // spans a number well above the columns a table is expected to have.
  const columns = 100;
  return (
    <SectionFrame
      title={t(store.i18nTitle, store.i18nTitleContext)}
      subTitle={store.i18nSubTitle ? t(store.i18nSubTitle) : undefined}
      actions={actions}
    >
      {intro !== '' && intro !== store.i18nIntroText.replace(/^[^:]*:/, '') && (
        <Typography variant="body2" sx={{ mb: 1 }}>
          {intro}
        </Typography>
      )}
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" className="data-table">
          <TableHead>
            <TableRow>
              {selectable && (
                <TableCell padding="checkbox">
                  <Checkbox
                    size="small"
                    checked={store.allSelected}
                    onChange={() => store.toggleAllSelected()}
                    slotProps={{ input: { 'aria-label': 'select all' } }}
                  />
                </TableCell>
              )}
              {renderHeader()}
              <TableCell />
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.length === 0 ? (
              <TableRow>
                <TableCell colSpan={columns} className="table-empty">
                  {store.isLoading ? (
                    <CircularProgress size={20} />
                  ) : store.errorText ? (
                    <Alert
                      severity="error"
                      action={
                        <Button color="inherit" size="small" onClick={() => store.refresh?.()}>
                          {t('common:actions.retry')}
                        </Button>
                      }
                    >
                      {store.errorText}
                    </Alert>
                  ) : (
                    t(store.i18nEmptyText)
                  )}
                </TableCell>
              </TableRow>
            ) : (
              rows.map((row) => (
                <TableRow key={String(row.id)} data-row-id={String(row.id)}>
                  {selectable && (
                    <TableCell padding="checkbox">
                      {store.canSelectItem(row) && (
                        <Checkbox
                          size="small"
                          checked={store.selected.has(String(row.id))}
                          onChange={() => store.toggleRowSelected(row)}
                        />
                      )}
                    </TableCell>
                  )}
                  {renderCells(row)}
                  <TableCell align="right" sx={{ whiteSpace: 'nowrap' }}>
                    {store.getRowActions(row).map((action) => (
                      <HintTooltip key={action.id} title={t(action.i18nTitle)}>
                        <IconButton
                          size="small"
                          aria-label={t(action.i18nTitle)}
                          onClick={() => action.handler(row)}
                        >
                          {action.icon}
                        </IconButton>
                      </HintTooltip>
                    ))}
                  </TableCell>
                </TableRow>
              ))
            )}
          </TableBody>
        </Table>
      </Box>
      <ConfirmationDialog
        open={store.editorOpen}
        title={t(store.i18nEditTitle, { context })}
        confirmText={t(store.i18nEditAction, { context })}
        progress={store.editorWorking}
        disabled={store.editorDisabled}
        error={store.editorError}
        onCancel={() => void store.commitEdit(false)}
        onConfirm={() => void store.commitEdit(true)}
      >
        {createContent ?? <Alert severity="error">Missing dialog content</Alert>}
      </ConfirmationDialog>
      {removeComponent ?? (
        <ConfirmationDialog
          open={store.removeConfirming}
          title={t(store.i18nRemoveTitle, { count: store.pendingRemove.length })}
          confirmText={t(store.i18nRemoveAction, { count: store.pendingRemove.length })}
          progress={store.removeWorking}
          error={store.removeError}
          onCancel={() => void store.commitRemove(false)}
          onConfirm={() => void store.commitRemove(true)}
        >
          <Trans
            i18nKey={store.i18nRemoveBody}
            values={{ count: store.pendingRemove.length, rows: store.pendingRemove }}
          />
        </ConfirmationDialog>
      )}
      {store.availableAddActions.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1, mt: 1 }}>
          {store.availableAddActions.map((action) => (
            <Button
              key={action.key}
              variant="outlined"
              size="small"
              color="primary"
              onClick={() => store.startCreate(action.key)}
            >
              {t(action.i18nTitle)}
            </Button>
          ))}
        </Box>
      )}
    </SectionFrame>
  );
});

/** `CrudTableView` keeps the row type of its store. */
export const CrudTableView = CrudTable as <Row extends TeamRow>(props: CrudTableViewProps<Row>) => ReactNode;
