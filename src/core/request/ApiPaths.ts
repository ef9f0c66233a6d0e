/** Path prefixes of the server API that the newer screens build on. */
export const ApiPaths = {
  PRIVATE_API_PREFIX: '/api/v0',
  ADMIN: '/api/v0/admin',
  ADMIN_GROUPS: '/api/v0/admin/groups',
  S3_PROXY: '/api/v0/s3-file/',
  S3_FEATURE_ANNOUNCEMENT_PROXY: '/api/v0/s3-file/featureAnnouncements/',
} as const;
