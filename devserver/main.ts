/*
 * Starts the development server from PORT and HOST, then prints two pages to open.
 */
import { startDevServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dev = await startDevServer({ port, host });
console.log(`Development server: ${dev.url}/map.html`);
console.log(`Collaborative map:  ${dev.url}/m/demo?account=alice`);
