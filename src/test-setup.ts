// Shared set-up of the unit tests. DOM-specific gaps are filled only when a
// test file runs under the DOM emulator.
export {};
