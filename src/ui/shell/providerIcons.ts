/** The icon image of each sign-in provider, by provider id. */
export const providerIcons: Readonly<Record<string, string>> = {
  google: '/static/images/providers/google.svg',
  apple: '/static/images/providers/apple.svg',
  local: '/static/images/providers/local.svg',
};
