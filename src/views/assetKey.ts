/** The module path of the drawing behind an asset name ("images3/icon_33.png" → "../assets/images3/icon_33.svg"). */
export function fileKey(name: string): string {
  return `../assets/${name.replace(/^\/+/, "").replace(/\.(png|jpe?g|webp|svg)$/i, "")}.svg`;
}
