// Where the game server is, fixed per build. The web build is served by the game server itself, so a
// relative base reaches it; a host app's build sets absolute https addresses through the build's
// environment (VITE_GAME_SERVER, VITE_DOCUMENT_HOST).
const buildEnv = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {};

export const GameServer = {
  /** Every endpoint is this base followed directly by the endpoint name. */
  BaseUrl: buildEnv.VITE_GAME_SERVER || '/wxgame/',
  /** Host of the privacy documents; empty means the server that serves the game. */
  DocumentHost: buildEnv.VITE_DOCUMENT_HOST || '',
};
