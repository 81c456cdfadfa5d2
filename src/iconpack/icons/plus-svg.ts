/** The count row's picture (the asset "assets/icon/plus.svg"): a rounded plus, tinted by the row. */
export const PLUS_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M12 5v14M5 12h14" fill="none" stroke="#000000" stroke-width="2.2" stroke-linecap="round"/>
</svg>`;
