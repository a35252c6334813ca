import jsQR from 'jsqr';

/** A square of light (false) and dark (true) modules, quiet zone included, as a scanner sees it. */
export type Modules = boolean[][];

/** The modules an inline SVG code draws: its viewBox side and its path's runs of dark modules. */
export function modulesOfSvg(svg: string): Modules {
  const side = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
  const path = /<path fill="#000" d="([^"]*)"\/>/.exec(svg)?.[1] ?? '';
  const modules = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
  for (const [, x, y, length] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let i = 0; i < Number(length); i += 1) modules[Number(y)][Number(x) + i] = true;
  }
  return modules;
}

/**
 * The text a camera reads from the modules, each drawn as a block of pixels in a grey-scale
 * RGBA image; undefined when no code is found. The bytes are read as UTF-8, as phones do.
 */
export function decodeModules(modules: Modules, pixelsPerModule = 4): string | undefined {
  const side = modules.length * pixelsPerModule;
  const image = new Uint8ClampedArray(side * side * 4);
  for (let py = 0; py < side; py += 1) {
    for (let px = 0; px < side; px += 1) {
      const dark = modules[Math.floor(py / pixelsPerModule)][Math.floor(px / pixelsPerModule)];
      image.set(dark ? [0, 0, 0, 255] : [255, 255, 255, 255], (py * side + px) * 4);
    }
  }
  const code = jsQR(image, side, side, { inversionAttempts: 'dontInvert' });
  return code ? Buffer.from(code.binaryData).toString('utf8') : undefined;
}
