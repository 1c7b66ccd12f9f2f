/** Screens still to be built load a temporary page that only shows their title. */
export const pendente = () => import('./pendente.page').then((m) => m.PendentePage);
