// React's renderer for the page. Imported here and by the views alike, it ships in a chunk of its
// own that the page asks for beside the first one, so that the browser compiles it while the
// views chunk still compiles: a first visit waited on that one compilation.
import 'react-dom/client';
