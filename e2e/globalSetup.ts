import { buildWeb } from '../scripts/webBuild';
import { distDir } from './paths';

export default async function globalSetup() {
  buildWeb(distDir(), { quiet: false });
}
