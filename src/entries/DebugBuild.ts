/// <reference types="vite/client" />
// Debug builds (the default) carry the dev pages and the page test hooks; a release build
// (VITE_DEBUG=false) leaves them out: the bundler drops every branch this constant closes.
export const DEBUG_BUILD: boolean = import.meta.env.VITE_DEBUG !== "false";
/**
 * The page test hooks ship in debug builds, and in a release package built for the end-to-end test
 * (VITE_TEST_HOOKS=true, which only the package build sets): they read the game, never change it.
 */
export const TEST_HOOKS: boolean = DEBUG_BUILD || import.meta.env.VITE_TEST_HOOKS === "true";
