// "Blog Preview": inline image codes of the entry's text as pictures. The text is member markup,
// so the pictures are made as elements in an inert template (no string is pasted into
// markup), only with web addresses; the result still goes through the sanitiser when shown.

const CODE = /\[img\]([^[]*?)\[\/img\]/g;
const WEB = /^https?:\/\//i;

/** The text with every "[img]address[/img]" whose address holds no "[" turned into a picture. */
export function previewText(text: unknown, doc: Document = globalThis.document): string {
  const source = text === undefined || text === null ? '' : String(text);
  if (!source.includes('[img]') || !doc) return source;
  const tpl = doc.createElement('template');
  tpl.innerHTML = source;
  const walker = doc.createTreeWalker(tpl.content, 4 /* NodeFilter.SHOW_TEXT */);
  const nodes: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
  for (const node of nodes) {
    const value = node.data;
    CODE.lastIndex = 0;
    if (!CODE.test(value)) continue;
    CODE.lastIndex = 0;
    const frag = doc.createDocumentFragment();
    let at = 0;
    for (let m = CODE.exec(value); m; m = CODE.exec(value)) {
      if (m.index > at) frag.appendChild(doc.createTextNode(value.slice(at, m.index)));
      const src = m[1].trim();
      if (WEB.test(src)) {
        const img = doc.createElement('img');
        img.setAttribute('src', src);
        img.setAttribute('alt', '');
        frag.appendChild(img);
      } else {
        frag.appendChild(doc.createTextNode(m[0]));
      }
      at = m.index + m[0].length;
    }
    if (at < value.length) frag.appendChild(doc.createTextNode(value.slice(at)));
    node.replaceWith(frag);
  }
  return tpl.innerHTML;
}
