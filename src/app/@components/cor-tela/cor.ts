// A record's colour (`cor`) as the screens paint it: the stored value stays as the server or the
// app wrote it, but what is painted is a shade of the same hue dark enough to read, as text on
// white and as the ground of white text alike (the ratio is the same both ways). The dark theme
// paints a shade light enough to read on its grounds, and as the ground of black text.

/** The least contrast of normal text against its ground. */
export const CONTRASTE_MINIMO = 4.5;

type Rgb = readonly [number, number, number];

// The colour names of CSS, as a server may send them.
const NOMES: ReadonlyMap<string, string> = new Map(
  `
aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc
bisque:ffe4c4 black:000000 blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a
burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 chocolate:d2691e coral:ff7f50
cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b
darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9
darkkhaki:bdb76b darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00
darkorchid:9932cc darkred:8b0000 darksalmon:e9967a darkseagreen:8fbc8f darkslateblue:483d8b
darkslategray:2f4f4f darkslategrey:2f4f4f darkturquoise:00ced1 darkviolet:9400d3
deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 dodgerblue:1e90ff
firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc
ghostwhite:f8f8ff gold:ffd700 goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f
grey:808080 honeydew:f0fff0 hotpink:ff69b4 indianred:cd5c5c indigo:4b0082 ivory:fffff0
khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 lawngreen:7cfc00 lemonchiffon:fffacd
lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff lightgoldenrodyellow:fafad2
lightgray:d3d3d3 lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a
lightseagreen:20b2aa lightskyblue:87cefa lightslategray:778899 lightslategrey:778899
lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 linen:faf0e6
magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3
mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee mediumspringgreen:00fa9a
mediumturquoise:48d1cc mediumvioletred:c71585 midnightblue:191970 mintcream:f5fffa
mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead navy:000080 oldlace:fdf5e6 olive:808000
olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 palegoldenrod:eee8aa
palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5
peachpuff:ffdab9 peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080
rebeccapurple:663399 red:ff0000 rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513
salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 seashell:fff5ee sienna:a0522d silver:c0c0c0
skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 snow:fffafa
springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347
turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00
yellowgreen:9acd32
`
    .trim()
    .split(/\s+/)
    .map((par) => par.split(':') as [string, string]),
);

function deHex(hex: string): Rgb | undefined {
  const digitos =
    hex.length === 3 || hex.length === 4
      ? [...hex.slice(0, 3)].map((d) => d + d)
      : hex.length === 6 || hex.length === 8
        ? [hex.slice(0, 2), hex.slice(2, 4), hex.slice(4, 6)]
        : undefined;
  if (!digitos || !/^[0-9a-f]+$/.test(hex)) return undefined;
  const [r, g, b] = digitos.map((d) => parseInt(d, 16));
  return [r, g, b];
}

function deRgb(texto: string): Rgb | undefined {
  const m = /^rgba?\(\s*(\d{1,3})[\s,]+(\d{1,3})[\s,]+(\d{1,3})\s*(?:[,/]\s*[\d.]+%?\s*)?\)$/.exec(
    texto,
  );
  if (!m) return undefined;
  const [r, g, b] = m.slice(1).map(Number);
  return r > 255 || g > 255 || b > 255 ? undefined : [r, g, b];
}

/** The colour a CSS text names (a name, #hex or rgb()); anything else, or no text, is none. */
export function rgbDe(cor: unknown): Rgb | undefined {
  if (typeof cor !== 'string') return undefined;
  const texto = cor.trim().toLowerCase();
  if (texto.startsWith('#')) return deHex(texto.slice(1));
  if (texto.startsWith('rgb')) return deRgb(texto);
  const hex = NOMES.get(texto);
  return hex === undefined ? undefined : deHex(hex);
}

function luminancia([r, g, b]: Rgb): number {
  const canal = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * canal(r) + 0.7152 * canal(g) + 0.0722 * canal(b);
}

/** The contrast ratio of two colours, the lighter over the darker. */
export function contraste(a: Rgb, b: Rgb): number {
  const [clara, escura] = [luminancia(a), luminancia(b)].sort((x, y) => y - x);
  return (clara + 0.05) / (escura + 0.05);
}

/** The contrast ratio of a colour against white. */
export function contrasteNoBranco(rgb: Rgb): number {
  return 1.05 / (luminancia(rgb) + 0.05);
}

const BRANCO: Rgb = [255, 255, 255];

/** The lightest ground text sits on in the dark theme: its chrome and cards. */
export const FUNDO_ESCURO: Rgb = [0x1c, 0x1c, 0x1d];

function paraHsl([r, g, b]: Rgb): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === R ? ((G - B) / d) % 6 : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function deHsl(h: number, s: number, l: number): Rgb {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [r, g, b].map((v) => Math.round((v + m) * 255)) as unknown as Rgb;
}

const hex = (rgb: Rgb) => '#' + rgb.map((c) => c.toString(16).padStart(2, '0')).join('');

/**
 * `rgb` itself when it reads on `fundo`, else the shade of its hue and saturation nearest to it
 * that does, darker on a light ground and lighter on a dark one.
 */
function legivelSobre(rgb: Rgb, fundo: Rgb): Rgb {
  if (contraste(rgb, fundo) >= CONTRASTE_MINIMO) return rgb;
  const [h, s, l] = paraHsl(rgb);
  // Lightness only: the hue and its strength stay what the server chose.
  let [falha, le] = [l, fundo === BRANCO ? 0 : 1];
  for (let i = 0; i < 24; i++) {
    const meio = (falha + le) / 2;
    if (contraste(deHsl(h, s, meio), fundo) >= CONTRASTE_MINIMO) le = meio;
    else falha = meio;
  }
  return deHsl(h, s, le);
}

/**
 * The shade of `cor` that is painted in the light theme: the colour itself when it reads well on
 * white, else the lightest shade of its hue and saturation that does. A text that names no colour
 * gives undefined: the screen falls back to its own colour.
 */
export function corLegivel(cor: unknown): string | undefined {
  const rgb = rgbDe(cor);
  return rgb && hex(legivelSobre(rgb, BRANCO));
}

/** The same for the dark theme: the darkest shade that reads on its lightest ground. */
export function corLegivelNoEscuro(cor: unknown): string | undefined {
  const rgb = rgbDe(cor);
  return rgb && hex(legivelSobre(rgb, FUNDO_ESCURO));
}
