// The page's entry: the one file that may touch the browser directly.
const root = document.getElementById('game');
if (root) root.textContent = '';
