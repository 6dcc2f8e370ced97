/** Where the pages' one style sheet is served: the policy allows styles of this origin only. */
export const stylePath = '/pages/site.css';

/**
 * A whole Arabic page, right to left, around `body` (trusted markup of this service: the pages
 * take nothing from a request).
 */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<link rel="stylesheet" href="${stylePath}">
</head>
<body>
<main>
<h1>${title}</h1>
${body.trim()}
</main>
</body>
</html>
`;
}

export const styleSheet = `
:root { color-scheme: light; }
body {
  margin: 0;
  background: #f6f5f1;
  color: #1d1d1b;
  font: 17px/1.8 "IBM Plex Sans Arabic", "Noto Sans Arabic", Tahoma, sans-serif;
}
main {
  max-width: 720px;
  margin: 0 auto;
  padding: 24px 20px 48px;
  background: #ffffff;
  min-height: 100vh;
  box-sizing: border-box;
}
h1 { color: #204941; font-size: 1.6em; margin: 0 0 0.6em; border-bottom: 3px solid #988561; padding-bottom: 0.3em; }
h2 { color: #204941; font-size: 1.2em; margin: 1.4em 0 0.4em; }
ol, ul { padding-inline-start: 1.4em; }
li { margin: 0.2em 0; }
strong { color: #204941; }
.note { background: #f3efe6; border-inline-start: 4px solid #988561; padding: 8px 12px; }
footer { margin-top: 2em; font-size: 0.9em; color: #555555; }
a { color: #204941; }
`;
