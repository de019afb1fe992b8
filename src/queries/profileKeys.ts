export const profileKeys = {
  all: ['profile'] as const,
  /** The game name kept with the session, which the home greeting shows. */
  storedUserName: ['session', 'userName'] as const,
};
