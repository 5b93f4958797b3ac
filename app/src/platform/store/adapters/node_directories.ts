import { type AppDirectories } from '../ports';

/** Application directories given by the caller (tests, tools). */
export class NodeDirectories implements AppDirectories {
  constructor(private readonly folders: { documents: string; support: string }) {}

  async documents(): Promise<string> {
    return this.folders.documents;
  }

  async support(): Promise<string> {
    return this.folders.support;
  }
}
