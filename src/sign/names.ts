// Names the sign-in pages share across windows.

/** Run in window `signin_doc`: it closes itself (its content asks once a request went through). */
export const CLOSE_WIN = 'closeWin';
