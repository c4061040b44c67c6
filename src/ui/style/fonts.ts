// The bundled faces: DM Sans stands in for "Circular", Nunito Sans for the theme font "Avenir", and Inter.
// Only the weights the styles use are loaded (latin subset).
import '@fontsource/dm-sans/latin-400.css';
import '@fontsource/dm-sans/latin-500.css';
import '@fontsource/dm-sans/latin-700.css';
import '@fontsource/dm-sans/latin-800.css';
import '@fontsource/dm-sans/latin-400-italic.css';
import '@fontsource/dm-sans/latin-700-italic.css';
import '@fontsource/nunito-sans/latin-400.css';
import '@fontsource/nunito-sans/latin-500.css';
import '@fontsource/nunito-sans/latin-700.css';
import '@fontsource/inter/latin-500.css';
