// The classic hub client is a jQuery plug-in with no module of its own.
declare module 'signalr/jquery.signalR.js';
