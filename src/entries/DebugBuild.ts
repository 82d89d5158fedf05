/// <reference types="vite/client" />
// Debug builds (the default) carry the dev pages and the page test hooks; a release build
// (VITE_DEBUG=false) leaves them out: the bundler drops every branch this constant closes.
export const DEBUG_BUILD: boolean = import.meta.env.VITE_DEBUG !== "false";
