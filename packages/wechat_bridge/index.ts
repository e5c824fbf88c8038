// The WeChat bridge (filled in with the login page).
export {};
