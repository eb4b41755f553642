// How long a start waits for the saved state before it goes on with the
// initial values. redux-persist never clears this timer, so the Jest setup
// replaces the value with 0 (wait for the read however long it takes), and a
// test run can end as soon as its tests are done.
export const persistTimeout = 5000;
