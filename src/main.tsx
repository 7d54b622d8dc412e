import { createRoot } from 'react-dom/client';
import './main.css';

// First screen until the framework's start-up takes over.
createRoot(document.getElementById('root')!).render(<div className="boot">กำลังโหลด...</div>);
