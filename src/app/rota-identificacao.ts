// The identification screen's address on its own, for code that must not pull in every route
// (the frame painted before the app starts). The app's route list takes it from here.

export const ROTA_IDENTIFICACAO = '/tabs/identificacao';
