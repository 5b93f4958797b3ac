export {
  HttpClient,
  TransportFailure,
  encodeQuery,
  isJsonMediaType,
  type FetchFunction,
  type FilePart,
  type HttpClientOptions,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type MultipartForm,
} from './http_client';
export { FileReadFailure, fileNameOf, mediaTypeOf, type FileSource } from './file_source';
export { hasMember, isJsonObject, member, type JsonObject, type JsonValue } from './json';
