import type { InternalAxiosRequestConfig } from 'axios';
import type { AppConfig } from '../../app/config/AppConfig';
import type { HttpInterceptor } from './HttpInterceptor';

/** Tells the back end which newspaper the app belongs to. */
export class NewspaperInterceptor implements HttpInterceptor {
  constructor(private readonly config: AppConfig) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    request.headers.set('NewspaperId', String(this.config.urls.newspaperId));
    return request;
  }
}
