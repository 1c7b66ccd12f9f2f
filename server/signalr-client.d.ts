// The official classic hub client is a plain script that extends jQuery; tests load it for its effect.
declare module 'signalr/jquery.signalR.js';
