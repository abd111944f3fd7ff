// The React Router 7 behaviours the app opts into now (state updates in a
// transition, relative paths inside splat routes), which also quiets the
// router's warnings about them.
export const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;
