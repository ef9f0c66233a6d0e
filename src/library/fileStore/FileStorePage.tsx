/*
 * Shows one folder of a document store. The store name from the route decides what is loaded,
 * while the address path decides which folder of that list is shown, so a new path alone starts no
 * new load while the page stays mounted. The observed store then feeds its list, the user's level
 * and its change methods to the tree.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { useLocation, useParams } from 'react-router';
import { endpoints } from '../../core/request/endpoints';
import { Alert } from '../../core/util/Alert';
import { NotFoundPage } from '../../ui/shell/ErrorPage';
import { PageLayout } from '../../ui/shell/PageLayout';
import { useShell } from '../../ui/shell/ShellContext';
import { FileStoreApiStore } from './FileStoreApiStore';
import { breadcrumbOf, currentPathOf, isValidItemName } from './fileStorePaths';
import { FileStoreTree } from './FileStoreTree';

/** The heading: every folder up to the current one, each but the last a link to its page. */
function FileStoreHeading({ path }: { path: string }) {
  // For "manuals/winter/deep/" this reads "manuals / winter / deep", with links on the first two.
  // The no-break space keeps a slash on the line of the name before it.
  return (
    <Typography variant="h5" component="h1" className="file-store-heading" sx={{ mb: 2 }}>
      {breadcrumbOf(path).map((crumb, i) => (
        <Fragment key={i}>
          {i > 0 && '\u00a0/ '}
          {crumb.href !== undefined ? (
            <Link href={endpoints.documentPage(crumb.href)}>{crumb.name}</Link>
          ) : (
            crumb.name
          )}
        </Fragment>
      ))}
    </Typography>
  );
}

/** The page of one document store at the folder its address names. */
export const FileStorePage = observer(function FileStorePage() {
  const { storeName = '' } = useParams();
  const { pathname } = useLocation();
  const { page } = useShell();
  // The initializer function runs once, so renders share one store and its loaded list.
  const [store] = useState(() => new FileStoreApiStore(page.requests.api, Alert));
  // A store name from the address reaches no request unless it is a well-formed name.
  const valid = isValidItemName(storeName);
  // `load` catches its own request failures, so its promise can be dropped here.
  useEffect(() => {
    if (valid) void store.load(storeName);
  }, [store, storeName, valid]);
  // Must stay below the hooks: React needs them to run in the same order on each render.
  if (!valid) return <NotFoundPage />;
  const path = currentPathOf(pathname);
  // The tree is unmounted while a list loads, which closes its folders. Uploads, moves and
  // removals set only `store.working`, so the tree keeps its open folders during them.
  return (
    <PageLayout title={storeName} hideTitle noBreadcrumb>
      <Box
        className="file-store-page"
        data-page="FileStorePage"
        data-working={store.working}
        sx={{ px: { xs: 2, md: 4 }, py: 2 }}
      >
        <FileStoreHeading path={path} />
        {!store.items.working && (
          <FileStoreTree
            items={store.items.list}
            path={path}
            permission={store.permission}
            saveItem={store.saveItem}
            moveItem={store.moveItem}
            removeItem={store.removeItem}
            alert={Alert}
          />
        )}
      </Box>
    </PageLayout>
  );
});
