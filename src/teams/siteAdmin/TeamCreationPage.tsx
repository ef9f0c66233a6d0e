/*
 * Renders the form that creates a team and connects it to a form store made for this page. Fields
 * show the store's values and hand each change back to its setters, and the observer wrapper
 * redraws the page when validation, search or creation state changes. The owner is either the
 * signed-in account, shown read-only, or a user picked from the search results. Submitting calls
 * createTeam on the store, whose outcome appears as an error text, a failure alert or a success
 * alert with two links.
 */
import Alert from '@mui/material/Alert';
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormHelperText from '@mui/material/FormHelperText';
import Link from '@mui/material/Link';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { endpoints } from '../../core/request/endpoints';
import { PageLayout } from '../../ui/shell/PageLayout';
import { ProgressButton } from '../../ui/shell/ProgressButton';
import { useShell } from '../../ui/shell/ShellContext';
import type { AdminStore, AdminUser } from './AdminStore';
import { MAX_TEAM_NAME, TeamCreationStore } from './TeamCreationStore';

/**
 * Labels both the signed-in account and the search results, so it accepts loosely typed fields.
 * Missing parts become empty text instead of the word undefined: first name A, last name B and
 * email e give "A B (e)".
 */
const userLabel = (u: { firstName?: unknown; lastName?: unknown; email?: unknown }) =>
  `${String(u.firstName ?? '')} ${String(u.lastName ?? '')} (${String(u.email ?? '')})`;

/** Creates a team for a chosen owner: the user's own account or one found by the account search. */
export const TeamCreationPage = observer(function TeamCreationPage({ admin }: { admin: AdminStore }) {
  const { page } = useShell();
  // The initializer function makes one store per mounted page, so typed input survives redraws; a
  // later change of the admin prop would not reach it. The account id is passed as a function
  // because the store reads it at submit time, which picks up a session that changed after the
  // page opened.
  const [form] = useState(() => new TeamCreationStore(admin, () => page.session.signedIn?.id));
  // Leaving the page cancels a search that is still waiting for its delay, which would otherwise
  // be sent after the form is gone.
  useEffect(() => () => form.dispose(), [form]);
  // Used for display alone; without a signed-in account the read-only owner field stays empty.
  const me = page.session.signedIn;
  const created = form.createdTeam;
  // The button stays enabled on an untouched form, since the first click is what turns validation
  // on; after that it is disabled while the input is invalid, and also once a team has been
  // created. In the owner search, filterOptions returns the options unchanged because the search
  // has already matched them, and a second match against the label could hide hits. Options are
  // compared by account name, as each search can bring new objects for the same user.
  return (
    <PageLayout>
      <Card className="team-creation" sx={{ maxWidth: 600, mx: 'auto', my: 3 }}>
        <CardContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Typography variant="h5" component="h1">
            Create a team
          </Typography>
          <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
            <Typography component="legend" variant="subtitle2">
              Team Name *
            </Typography>
            <TextField
              fullWidth
              placeholder="Choose a name"
              value={form.teamName}
              disabled={form.isCreatingTeam}
              onChange={(e) => form.setTeamName(e.target.value)}
              slotProps={{
                htmlInput: { maxLength: MAX_TEAM_NAME, name: 'teamName', 'aria-label': 'Team Name' },
              }}
            />
            {form.nameValidationError && <FormHelperText error>{form.nameValidationError}</FormHelperText>}
          </Box>
          <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
            <Typography component="legend" variant="subtitle2">
              Team Owner *
            </Typography>
            <FormControlLabel
              control={
                <Checkbox
                  checked={form.selfOwner}
                  disabled={form.isCreatingTeam}
                  onChange={(e) => form.setUseSelfOwner(e.target.checked)}
                />
              }
              label="Use my account as owner of this team"
            />
            {form.selfOwner ? (
              <TextField fullWidth disabled value={me ? userLabel(me) : ''} />
            ) : (
              <Autocomplete<AdminUser>
                options={form.filteredUsers}
                getOptionLabel={userLabel}
                isOptionEqualToValue={(option, value) => option.name === value.name}
                filterOptions={(options) => options}
                value={form.owner}
                inputValue={form.accountFilterStr}
                onInputChange={(_e, text, reason) => {
                  // The Autocomplete reports reset when it sets the text itself rather than on
                  // typing. Passing that on would overwrite the filter text and either schedule a
                  // search for it or, below two characters, clear the results.
                  if (reason !== 'reset') form.setAccountFilterStr(text);
                }}
                onChange={(_e, user) => form.setOwner(user)}
                noOptionsText="Type to search"
                loading={form.isSearchingUsers}
                renderInput={(params) => (
                  <TextField
                    {...params}
                    label={form.accountFilterStr ? undefined : 'Search for a user'}
                    slotProps={{
                      ...params.slotProps,
                      htmlInput: { ...params.slotProps.htmlInput, id: 'owner-search' },
                      input: {
                        ...params.slotProps.input,
                        endAdornment: (
                          <>
                            {form.isSearchingUsers && <CircularProgress size={20} />}
                            {params.slotProps.input.endAdornment}
                          </>
                        ),
                      },
                    }}
                  />
                )}
              />
            )}
            {form.ownerValidationError && <FormHelperText error>{form.ownerValidationError}</FormHelperText>}
          </Box>
          {form.createTeamError && (
            <Alert severity="error">Team creation failed: {form.createTeamError}</Alert>
          )}
          {form.createTeamSuccess && created && (
            <Alert severity="success">
              Your team &apos;{form.teamName}&apos; was created successfully.{' '}
              <Link href={endpoints.adminAccountPage(created.accountName ?? created.id)}>
                Click here to go to its admin page
              </Link>{' '}
              <Link href={endpoints.teamAdminPage(created.id, 'members')}>
                Click here to manage the group
              </Link>
            </Alert>
          )}
          <Box sx={{ textAlign: 'center' }}>
            <ProgressButton
              variant="contained"
              size="large"
              progress={form.isCreatingTeam}
              disabled={(form.shouldValidate && !form.isValid) || form.createTeamSuccess}
              onClick={() => form.createTeam()}
            >
              Create Team
            </ProgressButton>
          </Box>
        </CardContent>
      </Card>
    </PageLayout>
  );
});
