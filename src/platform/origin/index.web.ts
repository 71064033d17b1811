// The browser build is served by the server it talks to.
export const pageOrigin: string | null = window.location.origin;
