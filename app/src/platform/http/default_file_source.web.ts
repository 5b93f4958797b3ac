export { WebFileSource as DefaultFileSource } from './web_file_source';
