import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The bare list of the scrolling benchmark, built apart from the app.
export default defineConfig({ plugins: [react()] });
