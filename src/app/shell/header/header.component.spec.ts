/*
 * Renders the header inside a small page and measures the real layout: logo on top, then one row
 * with title and buttons at opposite ends. The checks compare bounding boxes, so they need a
 * browser that does layout.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { HeaderComponent } from './header.component';
import { setUpTestBed } from '../../../testing/render';

@Component({
  imports: [HeaderComponent],
  template: `<app-header
    ><h1>Rooms</h1>
    <button type="button">menu</button></app-header
  >`,
})
class PageComponent {}

describe('HeaderComponent', () => {
  it('shows the wordmark above one row holding the page title at the start and its buttons at the end', async () => {
    setUpTestBed({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(PageComponent);
    // Elements outside the document have no boxes, and every rectangle would measure zero.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;

    const logo = element.querySelector('app-logo svg')!;
    expect(logo.getAttribute('viewBox')).toBe('0 0 94.5 18');
    expect(logo.querySelectorAll('path')).toHaveLength(6);

    const row = element.querySelector<HTMLElement>('.app-header-row')!;
    const title = row.querySelector('h1')!.getBoundingClientRect();
    const button = row.querySelector('button')!.getBoundingClientRect();
    expect(title.top).toBeGreaterThanOrEqual(logo.getBoundingClientRect().bottom);
    expect(button.left).toBeGreaterThan(title.right);
    // The 8 is the row's side padding: a row ending at 400 puts the button's right edge at 392.
    // Rounding absorbs fractions of a pixel.
    expect(Math.round(button.right)).toBe(Math.round(row.getBoundingClientRect().right - 8));
    expect(row.getBoundingClientRect().height).toBeGreaterThanOrEqual(32);
    // Added to the body by hand, so taken out by hand.
    fixture.nativeElement.remove();
  });
});
