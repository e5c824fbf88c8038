// The QQ bridge (filled in with the login page).
export {};
