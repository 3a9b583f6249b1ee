import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { LanguageService } from '../language/language.service';

/** Every request asks for answers in the current UI language ("en" until it is known). */
@Injectable()
export class AcceptLanguageInterceptor implements HttpInterceptor {
  private readonly languageService = inject(LanguageService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(
      request.clone({ setHeaders: { 'Accept-Language': this.languageService.currentLanguage() } }),
    );
  }
}
