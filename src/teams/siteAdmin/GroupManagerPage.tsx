/*
 * Renders a table of root groups and lets an administrator sort it, open a group's hierarchy or
 * delete a group. The rows and the sort state live in the admin store, which the observer wrapper
 * makes the page follow; local state holds just the group awaiting confirmation and the last
 * deletion error. A deletion goes from the row's button to the confirm dialog, then to remove, and
 * a failure ends in the error dialog.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CardHeader from '@mui/material/CardHeader';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Link from '@mui/material/Link';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import TableSortLabel from '@mui/material/TableSortLabel';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { endpoints } from '../../core/request/endpoints';
import { AppLink } from '../../ui/shell/AppLink';
import { BrandButton } from '../../ui/shell/BrandButton';
import { ConfirmDialog } from '../../ui/shell/ConfirmDialog';
import { PageLayout } from '../../ui/shell/PageLayout';
import { messageOfResponse, type AdminGroup, type AdminStore } from './AdminStore';

/**
 * Marks the active sort label and the side borders of a hovered row. Rows carry transparent
 * borders of the same width beforehand, so hovering changes a colour and does not shift the cells.
 */
const ACTIVE = '#cc5d31';
/**
 * The field is what a header click passes to handleGroupSortRequest and what is compared with
 * groupOrderBy, so it has to be the key the store sorts by. It also serves as the React key and
 * must stay unique.
 */
const COLUMNS: [label: string, field: string][] = [
  ['Group ID', 'id'],
  ['Name', 'title'],
  ['Abbreviation', 'abbreviation'],
];

/** The top-level groups of the site, sortable, each with its hierarchy link and a delete. */
export const GroupManagerPage = observer(function GroupManagerPage({ admin }: { admin: AdminStore }) {
  // Holds the whole group rather than a flag, so the dialog can name it and remove gets its id;
  // null means no dialog.
  const [confirming, setConfirming] = useState<AdminGroup | null>(null);
  // The object is separate from its message: a failure without a usable text still opens the
  // dialog, which then shows the general sentence alone.
  const [error, setError] = useState<{ message?: string } | null>(null);
  useEffect(() => {
    document.title = 'Group Manager';
  }, []);
  // A missing list counts as empty. Filtering keeps the store's sort order and drops sub-groups:
  // one with id g2 and root g1 is left out, while g1 with root g1 stays.
  const rows = (admin.sortedGroups ?? []).filter((g) => g.root === g.id);

  // Both ways to fail end in the same dialog: an answer with a status other than 200, and a thrown
  // error. On success nothing is set here, since the rows come from the admin store.
  const remove = async (group: AdminGroup) => {
    try {
      const response = await admin.deleteGroup(group.id);
      if (response.status !== 200) setError({ message: await messageOfResponse(response) });
    } catch (err) {
      setError({ message: err instanceof Error ? err.message : undefined });
    }
  };

  // A header's direction is desc only while its column is the active one and the store sorts
  // descending; inactive columns get asc. The account link appears just for groups with an account
  // name, others show the bare pk.
  return (
    <PageLayout>
      <Card className="group-manager" sx={{ m: 2 }}>
        <CardHeader title="Groups" />
        <CardContent>
          <TableContainer sx={{ maxHeight: '90vh' }}>
            <Table stickyHeader size="small" sx={{ '& td, & th': { whiteSpace: 'nowrap' } }}>
              <TableHead>
                <TableRow>
                  {COLUMNS.map(([label, field]) => (
                    <TableCell key={field}>
                      <TableSortLabel
                        active={admin.groupOrderBy === field}
                        direction={admin.groupOrderBy === field && !admin.sortAscending ? 'desc' : 'asc'}
                        onClick={() => admin.handleGroupSortRequest(field)}
                        sx={{ '&.Mui-active': { color: ACTIVE } }}
                      >
                        {label}
                      </TableSortLabel>
                    </TableCell>
                  ))}
                  <TableCell>Actions</TableCell>
                </TableRow>
              </TableHead>
              <TableBody>
                {rows.map((g, i) => (
                  <TableRow
                    key={g.id}
                    data-group-id={g.id}
                    sx={{
                      background: i % 2 ? '#f7f7f7' : '#ffffff',
                      borderLeft: '4px solid transparent',
                      borderRight: '4px solid transparent',
                      '&:hover': { borderColor: ACTIVE },
                    }}
                  >
                    <TableCell>
                      {g.accountName ? (
                        <Link
                          href={endpoints.adminAccountPage(g.accountName)}
                          target="_blank"
                          rel="noopener noreferrer"
                        >
                          {g.pk}
                        </Link>
                      ) : (
                        g.pk
                      )}
                      {` (${g.id})`}
                    </TableCell>
                    <TableCell>{g.title}</TableCell>
                    <TableCell>{g.abbreviation}</TableCell>
                    <TableCell>
                      <AppLink
                        href={`/admin/group-manager/${encodeURIComponent(g.root ?? g.id)}/hierarchy`}
                        target="_blank"
                        rel="noopener"
                        aria-label="Hierarchy"
                        sx={{ mr: 1 }}
                      >
                        ⋔
                      </AppLink>
                      <BrandButton compact muted brand="destructive" onClick={() => setConfirming(g)}>
                        ✘ Delete
                      </BrandButton>
                    </TableCell>
                  </TableRow>
                ))}
              </TableBody>
            </Table>
          </TableContainer>
        </CardContent>
      </Card>
      {confirming && (
        <ConfirmDialog
          text={
            <>
              Remove group <b>{confirming.id}</b>?
              <br />
              <br />
              This action is destructive and irreversible, be sure this is what you want.
            </>
          }
          actionText="Remove"
          actionBrand="destructive"
          finish={(confirmed) => {
            const group = confirming;
            setConfirming(null);
            // Since remove catches its own errors, the promise can be left unawaited. Cancelling
            // merely closes the dialog.
            if (confirmed) void remove(group);
          }}
        />
      )}
      <Dialog open={error !== null} onClose={() => setError(null)} className="group-delete-error">
        <DialogTitle>Error</DialogTitle>
        <DialogContent>
          There was an error removing the group.
          {error?.message && (
            <div>
              <b>{error.message}</b>
            </div>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setError(null)}>OK</Button>
        </DialogActions>
      </Dialog>
    </PageLayout>
  );
});
