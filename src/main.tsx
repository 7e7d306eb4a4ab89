import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>岚川融媒</div>);
