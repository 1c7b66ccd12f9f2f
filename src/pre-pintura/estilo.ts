// The early frame's look: the identification screen as the app draws it (Ionic's iOS header, tab
// bar and toolbar metrics, the screen's own styles), in plain CSS of its own, so it needs none of
// the app's stylesheets. Sizes and colours are the app's; keep them with it. The build runs this
// module and ships its text minified (scripts/pre-pintura.mjs).
export const ESTILO = `
#zv-pre-pintura {
  --pp-primaria: #1f6f8b;
  --pp-texto: #1f2933;
  --pp-media: #636a77;
  --pp-media-escura: #575d69;
  --pp-clara-escura: #d7d8da;
  --pp-fundo: #ffffff;
  --pp-moldura: #f4f5f8;
  --pp-linha: rgba(0, 0, 0, 0.2);
  --pp-linha-abas: rgba(0, 0, 0, 0.2);
  position: fixed;
  inset: 0;
  z-index: 2147483647;
  display: flex;
  flex-direction: column;
  background: var(--pp-fundo);
  color: var(--pp-texto);
  font-family: -apple-system, BlinkMacSystemFont, "Helvetica Neue", Roboto, sans-serif;
  font-size: 16px;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
  text-size-adjust: 100%;
  overflow: hidden;
  user-select: none;
  --pp-margem: max(0px, (100% - 640px) / 2);
}
@media (prefers-color-scheme: dark) {
  #zv-pre-pintura {
    --pp-primaria: #5fb3cf;
    --pp-texto: #ffffff;
    --pp-media: #989aa2;
    --pp-media-escura: #86888f;
    --pp-clara-escura: #6e7075;
    --pp-fundo: #000000;
    --pp-moldura: #1c1c1d;
    --pp-linha-abas: #262626;
  }
  #zv-pre-pintura .pp-logo { filter: brightness(1.7); }
}
#zv-pre-pintura * { box-sizing: border-box; }
#zv-pre-pintura p { margin: 0; }
#zv-pre-pintura .pp-marca {
  position: relative;
  display: flex;
  align-items: center;
  min-height: calc(44px + env(safe-area-inset-top, 0px));
  padding: env(safe-area-inset-top, 0px) 4px 0;
  background: var(--pp-moldura);
}
#zv-pre-pintura .pp-menu {
  display: none;
  width: 44px;
  height: 44px;
  align-items: center;
  justify-content: center;
  color: var(--pp-primaria);
}
#zv-pre-pintura .pp-menu i { width: 31px; height: 31px; }
#zv-pre-pintura.pp-com-menu .pp-menu { display: flex; }
#zv-pre-pintura.pp-com-menu .pp-marca {
  min-height: calc(50px + env(safe-area-inset-top, 0px));
  padding-block: calc(3px + env(safe-area-inset-top, 0px)) 3px;
}
#zv-pre-pintura.pp-com-menu .pp-logo { top: calc(16.5px + env(safe-area-inset-top, 0px)); }
#zv-pre-pintura .pp-logo {
  position: absolute;
  left: 50%;
  top: calc(13.5px + env(safe-area-inset-top, 0px));
  width: 90px;
  height: 18px;
  transform: translateX(-50%);
}
#zv-pre-pintura .pp-marcas {
  margin-inline-start: auto;
  display: flex;
  align-items: center;
}
#zv-pre-pintura .pp-espera { position: relative; width: 28px; height: 28px; color: var(--pp-texto); }
#zv-pre-pintura .pp-espera svg {
  position: absolute;
  top: 0;
  width: 100%;
  height: 100%;
  animation: pp-pontos 750ms linear infinite;
}
#zv-pre-pintura .pp-espera circle { fill: currentColor; }
@keyframes pp-pontos {
  0%, 100% { transform: scale(1, 1); opacity: 0.9; }
  50% { transform: scale(0.4, 0.4); opacity: 0.3; }
}
#zv-pre-pintura .pp-silenciada { width: 16px; height: 16px; color: #c0392b; }
@media (prefers-color-scheme: dark) { #zv-pre-pintura .pp-silenciada { color: #f24c58; } }
#zv-pre-pintura .pp-titulo {
  position: relative;
  min-height: 36px;
  background: var(--pp-fundo);
  border-bottom: 0.55px solid var(--pp-linha);
}
#zv-pre-pintura .pp-titulo span {
  position: absolute;
  inset: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  padding: 3px 16px;
  transform: translateZ(0);
  font-size: 12px;
  font-weight: 600;
  letter-spacing: 0.08em;
  color: var(--pp-media-escura);
  white-space: nowrap;
}
#zv-pre-pintura .pp-conteudo { flex: 1; min-height: 0; overflow: hidden; }
#zv-pre-pintura .pp-corpo {
  display: flex;
  flex-direction: column;
  min-height: 100%;
  padding-inline: var(--pp-margem);
}
#zv-pre-pintura .pp-perfil,
#zv-pre-pintura .pp-codigo {
  flex: 1;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  text-align: center;
}
#zv-pre-pintura .pp-perfil { padding: 16px 24px 8px; }
#zv-pre-pintura .pp-perfil p { margin: 2px 0; }
#zv-pre-pintura .pp-foto {
  width: 30vw;
  max-width: 150px;
  aspect-ratio: 1;
  object-fit: cover;
  border-radius: 50%;
  border: 1px solid #555b63;
  margin-bottom: 14px;
}
#zv-pre-pintura .pp-nome { font-size: 19px; font-weight: 700; color: var(--pp-texto); }
#zv-pre-pintura .pp-linha { font-size: 15px; color: var(--pp-media-escura); }
#zv-pre-pintura .pp-perfil .pp-documento { margin-top: 6px; font-weight: 600; letter-spacing: 0.03em; }
#zv-pre-pintura .pp-codigo { gap: 10px; padding: 8px 24px 16px; }
#zv-pre-pintura .pp-qrcode {
  width: 170px;
  height: 170px;
  background: #ffffff;
  border-radius: 8px;
  box-shadow: 0 1px 6px rgba(0, 0, 0, 0.12);
}
#zv-pre-pintura .pp-qrcode svg { display: block; }
#zv-pre-pintura .pp-renovacao {
  width: 170px;
  height: 4px;
  margin-top: -4px;
  border-radius: 2px;
  background: var(--pp-clara-escura);
  overflow: hidden;
}
#zv-pre-pintura .pp-barra {
  height: 100%;
  background: var(--pp-primaria);
  transform-origin: left center;
  animation: pp-esgota linear both;
}
@keyframes pp-esgota { from { transform: scaleX(var(--inicio, 1)); } to { transform: scaleX(0); } }
#zv-pre-pintura .pp-dica { font-size: 13px; color: var(--pp-media); }
#zv-pre-pintura .pp-dica.pp-oculta { visibility: hidden; }
#zv-pre-pintura .pp-estado {
  max-width: 320px;
  font-size: 13px;
  line-height: 1.35;
  color: var(--pp-media-escura);
}
#zv-pre-pintura .pp-rodape {
  position: relative;
  padding-block: 3px;
  background: var(--pp-moldura);
}
#zv-pre-pintura .pp-rodape::after {
  content: '';
  position: absolute;
  inset: 0;
  border-top: 0.55px solid var(--pp-linha);
}
#zv-pre-pintura .pp-carrossel {
  display: flex;
  align-items: stretch;
  min-height: 52px;
  padding-inline: var(--pp-margem);
}
#zv-pre-pintura .pp-zona {
  flex: 0 0 56px;
  display: flex;
  align-items: center;
  justify-content: center;
  color: var(--pp-primaria);
}
#zv-pre-pintura .pp-zona i { width: 22px; height: 22px; }
#zv-pre-pintura .pp-organizacao {
  flex: 1;
  min-width: 0;
  display: flex;
  align-items: center;
  justify-content: center;
  padding-block: 4px;
  text-align: center;
  overflow-wrap: anywhere;
  font-size: 15px;
  font-weight: 600;
  letter-spacing: 0.05em;
  color: var(--pp-primaria);
}
#zv-pre-pintura .pp-abas {
  display: flex;
  justify-content: center;
  box-sizing: content-box !important;
  height: 50px;
  padding-bottom: env(safe-area-inset-bottom, 0px);
  padding-inline: var(--pp-margem);
  background: var(--pp-moldura);
  border-top: 0.55px solid var(--pp-linha-abas);
}
#zv-pre-pintura .pp-aba {
  flex: 1 1 0;
  min-width: 0;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: flex-start;
  padding-top: 7px;
  color: var(--pp-media-escura);
  font-size: 10px;
  font-weight: 500;
}
#zv-pre-pintura .pp-aba.pp-atual { color: var(--pp-primaria); }
#zv-pre-pintura .pp-aba.pp-desativada { opacity: 0.4; }
#zv-pre-pintura .pp-aba i { width: 24px; height: 24px; margin-bottom: 2px; }
#zv-pre-pintura .pp-aba span {
  max-width: 100%;
  overflow: hidden;
  text-overflow: ellipsis;
  white-space: nowrap;
}
#zv-pre-pintura i {
  display: block;
  background: currentColor;
  -webkit-mask: var(--icone) center / contain no-repeat;
  mask: var(--icone) center / contain no-repeat;
}
@media (max-height: 640px) {
  #zv-pre-pintura .pp-perfil { padding: 8px 16px 4px; }
  #zv-pre-pintura .pp-foto { width: 64px; margin-bottom: 6px; }
  #zv-pre-pintura .pp-nome { font-size: 17px; }
  #zv-pre-pintura .pp-linha { font-size: 14px; }
  #zv-pre-pintura .pp-codigo { padding: 4px 16px 8px; }
  #zv-pre-pintura .pp-qrcode, #zv-pre-pintura .pp-renovacao { width: 150px; }
  #zv-pre-pintura .pp-qrcode { height: 150px; }
  #zv-pre-pintura .pp-qrcode svg { width: 150px; height: 150px; }
}
@media (min-height: 1000px) {
  #zv-pre-pintura .pp-corpo { justify-content: center; gap: 40px; }
  #zv-pre-pintura .pp-perfil, #zv-pre-pintura .pp-codigo { flex: 0 0 auto; }
}
`;
