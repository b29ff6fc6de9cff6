import { createRoot } from 'react-dom/client';
import { QuorvanApp } from './app';

createRoot(document.getElementById('root')!).render(<QuorvanApp />);
