import { createHash } from 'node:crypto';

// The one stylesheet of the service's own pages (login, checkout, help, creation): the app's
// type and colours, labels beside their fields, fields as wide as the button. Plain HTML stays
// readable without it.
export const SITE_CSS = `:root {
  --text: #3f3f3f;
  --secondary: #909090;
  --hairline: #dfdfdf;
  --placeholder: #efefef;
  --blue: #007bbb;
  --orange: #e54918;
  --field: rgba(0, 0, 0, 0.15);
  --field-focused: rgba(0, 0, 0, 0.4);
}
body {
  margin: 0;
  padding: 16px;
  font-family: "Noto Sans JP", "Noto Sans CJK JP", "Hiragino Sans", "Yu Gothic", system-ui, sans-serif;
  font-size: 16px;
  line-height: 1.6;
  color: var(--text);
  background: #fff;
}
h1 { margin: 0 0 16px; font-size: 20px; font-weight: 700; line-height: 1.4; }
p { margin: 0 0 12px; }
a { color: var(--blue); }
.note { color: var(--secondary); font-size: 13px; }
.error { color: var(--orange); font-weight: 700; }
form {
  display: grid;
  grid-template-columns: max-content minmax(0, 1fr);
  gap: 12px;
  align-items: center;
  max-width: 420px;
  margin: 0 0 16px;
}
form > label { font-size: 14px; font-weight: 700; }
form > input, form > .hint, form > button { grid-column: 2; }
form > button:only-child { grid-column: 1 / -1; }
form > .hint { margin: -8px 0 0; }
input {
  box-sizing: border-box;
  width: 100%;
  padding: 10px 12px;
  font: inherit;
  color: var(--text);
  border: 2px solid var(--field);
  border-radius: 8px;
  caret-color: var(--blue);
}
input:focus { outline: none; border-color: var(--field-focused); }
button {
  min-height: 48px;
  padding: 0 24px;
  font: inherit;
  font-weight: 700;
  color: #fff;
  background: var(--blue);
  border: 0;
  border-radius: 8px;
}
button:active { filter: brightness(0.9); }
ul.links { margin: 0 0 16px; padding: 0; list-style: none; border-top: 1px solid var(--hairline); }
ul.links li { border-bottom: 1px solid var(--hairline); }
ul.links a { display: block; padding: 12px 0; text-decoration: none; }
img { max-width: 100%; height: auto; border-radius: 8px; background: var(--placeholder); }
`;

/** Named by its content, so that browsers keep it until it changes. */
export const SITE_CSS_PATH = `/site-${createHash('sha256').update(SITE_CSS).digest('hex').slice(0, 16)}.css`;
