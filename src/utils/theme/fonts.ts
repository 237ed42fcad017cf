// The app's two typefaces, bundled (Latin subset) so nothing is fetched from a font service. A face is fetched
// only when text first uses it; index.html preloads those the splash and the sign-in page draw with (Inter
// 400 and 500, Open Sans 500, and the splash's own cuts), so they do not swap in after the first paint;
// later_faces.ts readies the faces the pages after those draw.
import '@fontsource/inter/latin-100.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/inter/latin-800.css';
import '@fontsource/open-sans/latin-300.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-500.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import './global.css';
