/**
 * Every server path the client asks for, in one catalogue. Paths built from
 * data take their values as arguments and encode each as one path segment
 * (or query value), so an id or name can never change the path. The
 * development server has a route for each (`devserver/endpoints.test.ts`).
 */
import { seg } from './formBody';

type Id = string | number;
const q = (value: Id): string => encodeURIComponent(String(value));

/** A map's objects of one class: save, delete, and the class's changes. */
const mapObjects = (mapId: Id, className: string): string => `/api/v1/map/${seg(mapId)}/${seg(className)}`;
/** A signed-in account's records of one class. */
const accountObjects = (accountId: Id, className: string): string =>
  `/api/v1/acct/${seg(accountId)}/${seg(className)}`;

export const endpoints = {
  // ---- Page start-up and session ----------------------------------------------------------------
  constants: (cacheStamp: Id): string => `/sideload/constants.json?ts=${q(cacheStamp)}`,
  accountSideload: (accountId: Id): string => `/sideload/account/${seg(accountId)}.json`,
  heartbeat: '/rest/sessionheartbeat',
  /** The sign-in form's actions: with a provider or team login server, and the plain sign-up. */
  signIn: '/account/oidclogin',
  signUp: '/account/signup',
  /** Signs out and returns to `url` (an address on this site). */
  signOut: (url: string): string => `/account/logout?url=${q(url)}`,
  /** Removes an alternate login from the account. */
  unmergeLogin: '/unmerge',
  /** The account's name, handle and contact option. */
  accountOptions: '/rest/account',
  userData: '/api/v0/userdata',

  // ---- Map objects ------------------------------------------------------------------------------
  mapObjects,
  mapObject: (mapId: Id, className: string, id: Id): string => `${mapObjects(mapId, className)}/${seg(id)}`,
  /** Every change of the map since a server time (milliseconds). */
  mapChangesSince: (mapId: Id, since: number): string => `/api/v1/map/${seg(mapId)}/since/${since}`,
  accessCodes: (mapId: Id): string => mapObjects(mapId, 'AccessCode'),
  accessCode: (mapId: Id, code: Id): string => `${mapObjects(mapId, 'AccessCode')}/${seg(code)}`,
  sarResources: (mapId: Id): string => `/api/v0/map/${seg(mapId)}/sarresource`,
  draftConfig: '/api/v0/mapoptions/draftconfig',
  viewConfig: '/api/v0/mapoptions/viewconfig',

  // ---- Accounts' records ------------------------------------------------------------------------
  accountObjects,
  accountObject: (accountId: Id, className: string, id: Id): string =>
    `${accountObjects(accountId, className)}/${seg(id)}`,
  /** A library record's offline sync (a bookmark's: its map's, as `CollaborativeMap`). */
  accountObjectSync: (accountId: Id, className: string, id: Id): string =>
    `/api/v0/acct/${seg(accountId)}/${seg(className)}/${seg(id)}/sync`,
  anonymousPdfLinks: '/api/v1/anon/PDFLink',
  accountMapRelation: '/api/v1/rel/UserAccountMapRel',
  bookmark: (id: Id): string => `/api/v1/rel/UserAccountMapRel/${seg(id)}`,

  // ---- Media attachments' files ----------------------------------------------------------------
  media: (id: Id): string => `/api/v1/media/${seg(id)}`,
  mediaData: (id: Id): string => `/api/v1/media/${seg(id)}/data`,
  mediaThumbnail: (id: Id): string => `/api/v1/media/${seg(id)}/256.jpeg`,
  mediaPreview: (id: Id): string => `/api/v1/media/${seg(id)}/800.jpeg`,
  mediaOriginal: (id: Id): string => `/api/v1/media/${seg(id)}/original`,
  /** The phone app's own media picker (answered by the app's local service only). */
  captureMedia: '/api/v0/capturemedia',

  // ---- Import, export and saving a map ----------------------------------------------------------
  /** The import, into the open map when one is given. */
  importFile: (mapId?: Id | null): string =>
    mapId == null || mapId === '' ? '/api/v0/import' : `/api/v0/import/${seg(mapId)}`,
  /** Saves an unsaved map's objects into a map. */
  saveIntoMap: (mapId: Id): string => `/api/v0/map/${seg(mapId)}/save`,
  exportFile: '/rest/out',
  copyToNewMap: '/rest/copy',
  networkLink: (mapId: Id, key: Id): string => `/kml-nl?tid=${q(mapId)}&key=${q(key)}`,
  kmlFromUrl: '/api/v0/url',

  // ---- Geodata and tools ------------------------------------------------------------------------
  geocoder: '/api/v1/geo/address',
  buffer: '/api/v0/geodata/buffer',
  autodraw: (source: string, x: number, y: number): string =>
    `/api/v0/geodata/autodraw/${seg(source)}/14/${x}/${y}`,
  /** Sun, shade and night at a point over a season; the position as plain decimal numbers. */
  sunPoint: (lat: number, lng: number): string => `/dem/sunpoint/${Number(lat)},${Number(lng)}`,
  parcelInfo: '/api/v0/geodata/parcel/info',
  parcelCount: '/api/v0/geodata/parcel/count',
  structureCount: '/api/v0/geodata/structure/count',
  smsValidate: (phone: string): string => `/api/v0/SmsLocation/validate/${seg(phone)}`,
  tagWiki: '/api/v0/osm/wiki',
  tileCancel: '/api/v0/tile/cancel',
  renderSheet: '/api/v1/rendergeo',
  renderProgress: (taskId: Id): string => `/api/v1/geoprogress/${seg(taskId)}`,
  renderSheetManually: '/rendermanualgeo',
  nearbySheets: '/rest/nearby/geoimages',
  checkWfsEndpoint: '/api/v1/geodata/checkwfsendpoint',
  checkWmsEndpoint: '/api/v1/geodata/checkwmsendpoint',

  // ---- Data overlays ----------------------------------------------------------------------------
  aircraft: '/api/v1/geodata/adsb',
  mapsOverlay: '/api/v1/geodata/maps',
  sharedLocations: '/api/v1/geodata/locations',
  featureDetails: '/api/v1/geodata/layerforge',
  tracks: '/api/v1/geodata/tracks',
  wfs: '/api/v1/geodata/wfs',
  synoptic: '/api/v1/geodata/synoptic',
  /** An avalanche centre's areas or its forecasts. */
  avalanche: (centre: string, feed: 'areas' | 'forecasts'): string =>
    feed === 'areas' ? `/api/v0/geodata/${seg(centre)}/all` : `/api/v0/geodata/${seg(centre)}/forecasts/all`,
  adminSharedMap: (mapId: Id): string => `/admin/api/geodata/maps/${seg(mapId)}`,

  // ---- The installation's local client service (offline tiles) ---------------------------------
  clientCoverage: '/client/coverage',
  /** The download state; with a type, of that kind of download. */
  clientDownloads: (type?: string): string =>
    type ? `/client/download?json=${q(JSON.stringify({ type }))}` : '/client/download',
  clientRetry: '/client/downloads-retry',
  clientCancel: '/client/downloads-cancel',
  clientDeleteTiles: '/client/tiles-delete',
  clientQueryTiles: '/client/tiles-query',
  clientQuota: '/client/downloads-quota',
  clientQueue: '/client/queue-api',
  /** The account's map sheets with their offline state, and their downloads. */
  mapSheetList: '/api/v0/mapsheets',
  mapSheetDownloadCheck: '/api/v0/mapsheets/checkdownloads',
  mapSheetQueueDownloads: '/api/v0/mapsheets/queuedownloads',
  /** The offline-download page, which the map hand-off posts to. */
  clientDataPage: '/client/data',
  /** The installation's local map-sheet page. */
  clientMapSheetsPage: '/client/data/mapsheets',
  /** The installation's sync: its status line, unsync and a manual sync. */
  clientApiStatus: '/client/apistatus',
  clientDeactivate: '/client/deactivate',
  clientSync: '/client/sync',
  /** Whether the installation reaches the online service (`apiStatus` 0) and its address. */
  networkStatus: '/api/v0/networkstatus',
  /** Where an unsynced installation signs in again. */
  offlineLoginPage: '/offline-login',
  // ---- Teams ------------------------------------------------------------------------------------
  teams: '/api/v0/group',
  team: (teamId: Id): string => `/api/v0/group/${seg(teamId)}`,
  /** One list of a team (members, subteams, signupCode, ...), or one of its rows. */
  teamList: (teamId: Id, list: string): string => `/api/v0/group/${seg(teamId)}/${seg(list)}`,
  teamListItem: (teamId: Id, list: string, id: Id): string =>
    `/api/v0/group/${seg(teamId)}/${seg(list)}/${seg(id)}`,
  teamWorkspaceItems: (teamId: Id): string => `/api/v0/linkedWorkspaces/${seg(teamId)}`,
  /** A team account's trackable devices or access URLs, all of them. */
  teamTrackables: (teamId: Id, className: string): string =>
    `/api/v0/acct/${seg(teamId)}/${seg(className)}/since/0`,
  collaborationCode: (workspaceId: Id, code: Id): string =>
    `/api/v0/group/${seg(workspaceId)}/collaborationCodes/${seg(code)}`,
  redeemCollaborationCode: (workspaceId: Id, code: Id, teamId: Id): string =>
    `/api/v0/group/${seg(workspaceId)}/collaborationCodes/${seg(code)}/redeem/${seg(teamId)}`,
  teamAdminPage: (teamId: Id, tab: string): string => `/group/${seg(teamId)}/admin/${seg(tab)}`,

  // ---- Document stores --------------------------------------------------------------------------
  fileStore: (store: string): string => `/api/v0/fileStore/${seg(store)}`,
  /** A signed policy for uploading one item straight to the object store. */
  fileStoreUploadPolicy: (store: string, path: string, contentType?: string): string =>
    `/api/v0/fileStore/${seg(store)}/uploadFileUrl?path=${q(path)}` +
    (contentType ? `&contentType=${q(contentType)}` : ''),
  fileStoreMove: (store: string, from: string, to: string): string =>
    `/api/v0/fileStore/${seg(store)}/moveItem?from=${q(from)}&to=${q(to)}`,
  fileStoreItem: (store: string, path: string): string =>
    `/api/v0/fileStore/${seg(store)}/item?path=${q(path)}`,
  /** A document store's page, or a document in it, by the store name and path ("manuals/winter/"). */
  documentPage: (id: string): string => `/docs/${id.split('/').map(seg).join('/')}`,

  // ---- Site administration ----------------------------------------------------------------------
  adminGroups: '/api/v0/admin/groups',
  adminGroup: (groupId: Id): string => `/api/v0/admin/groups/${seg(groupId)}`,
  adminGroupMembers: (groupId: Id): string => `/api/v0/admin/groups/${seg(groupId)}/allMembers`,
  adminGroupCollaborators: (groupId: Id): string => `/api/v0/admin/groups/${seg(groupId)}/collaborators`,
  adminAccountMemberships: (accountId: Id): string => `/api/v0/admin/acct/${seg(accountId)}/memberships`,
  adminFindAccounts: (filter: string): string => `/admin/findaccts?filter=${q(filter)}`,
  adminCreateTeam: '/api/v0/admin/team',
  /** The server's page of one account. */
  adminAccountPage: (accountName: string): string => `/admin/acct?id=${q(accountName)}`,

  // ---- Pages ------------------------------------------------------------------------------------
  mapPage: (mapId: Id): string => `/m/${seg(mapId)}`,
  /** The map page opened with an access code. */
  mapPageWithCode: (mapId: Id, code: Id): string => `/m/${seg(mapId)}/${seg(code)}`,
  /** The QR code of an access code's link. */
  mapQrCode: (mapId: Id, code: Id): string => `/mapqrcode/${seg(mapId)}/${seg(code)}`,
  trackPage: (trackId: Id): string => `/t/${seg(trackId)}`,
  adminSheetPage: (sheetId: Id): string => `/admin/geoimage/${seg(sheetId)}`,
} as const;

export type EndpointName = keyof typeof endpoints;
