/** The three loads of the start-up sequence, in the order it makes them. */
export const startupPaths = {
  version: '/kavro-api/appVersionEntities',
  messages: '/kavro-api/messagesEntities',
  settings: '/kavro-api/settingsEntities',
} as const;
