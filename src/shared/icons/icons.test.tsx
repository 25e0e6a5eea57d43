/*
 * Checks the icons exported by the index against the frame that BaseIcon gives them. The list is
 * taken from the module's exports, so a new icon enters both table tests by itself, while the list
 * of names has to be extended by hand. Each table test renders one icon, finds it by its testID
 * and reads the SVG attributes from the DOM.
 */
import { render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';

import * as Icons from './index';

// every export except the frame itself is an icon
const icons = Object.entries(Icons).filter(([name]) => name !== 'BaseIcon') as [
  string,
  ComponentType<Icons.IconProps>,
][];

describe('stroke icons', () => {
  it('exports the 33 icons', () => {
    // Both sides are sorted, so only a missing, extra or renamed export fails, not a different
    // order.
    expect(icons.map(([name]) => name).sort()).toEqual(
      [
        'PoliceIcon',
        'ArrowLeftIcon',
        'MedicalIcon',
        'RescueIcon',
        'FireIcon',
        'CameraIcon',
        'BellIcon',
        'SearchIcon',
        'WrenchIcon',
        'SparklesIcon',
        'TruckIcon',
        'PaintbrushIcon',
        'ScissorsIcon',
        'PawIcon',
        'MonitorIcon',
        'GridIcon',
        'BriefcaseIcon',
        'HomeIcon',
        'CalendarIcon',
        'ChatBubbleIcon',
        'UserIcon',
        'WarningTriangleIcon',
        'MicIcon',
        'ChevronRightIcon',
        'ChevronDownIcon',
        'ChevronLeftIcon',
        'ChevronUpIcon',
        'SendIcon',
        'StarIcon',
        'DocumentIcon',
        'PaperclipIcon',
        'PlusIcon',
        'EyeIcon',
      ].sort(),
    );
  });

  it.each(icons)('%s draws unfilled round strokes on the 24-unit grid by default', (_name, Icon) => {
    render(<Icon testID="icon" />);
    const svg = screen.getByTestId('icon');
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg).toHaveAttribute('width', '24');
    expect(svg).toHaveAttribute('height', '24');
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    // The default comes from theme.colors.primary, so a new primary colour in the theme has to be
    // followed here.
    expect(svg).toHaveAttribute('stroke', '#000000');
    expect(svg).toHaveAttribute('stroke-width', '1.8');
    expect(svg).toHaveAttribute('stroke-linecap', 'round');
    expect(svg).toHaveAttribute('stroke-linejoin', 'round');
    expect(svg).toHaveAttribute('fill', 'none');

    const shapes = svg.querySelectorAll('path, circle, rect, line, polyline');
    // Without this an icon that draws nothing would pass, since the loop below would have nothing
    // to check.
    expect(shapes.length).toBeGreaterThan(0);
    // strokes only: no shape may bring its own fill or override the frame's stroke
    for (const shape of shapes) {
      // A shape with no fill attribute inherits the frame's "none", so a missing one counts as
      // unfilled.
      expect(shape.getAttribute('fill') ?? 'none').toBe('none');
      expect(shape.hasAttribute('stroke')).toBe(false);
      expect(shape.hasAttribute('stroke-width')).toBe(false);
    }
  });

  it.each(icons)('%s takes size, colour and stroke width', (_name, Icon) => {
    render(<Icon testID="icon" size={40} color="#C81919" strokeWidth={2.5} />);
    const svg = screen.getByTestId('icon');
    expect(svg).toHaveAttribute('width', '40');
    expect(svg).toHaveAttribute('height', '40');
    // The grid stays at 24 units whatever the size, so the stroke grows with the icon: 2.5 units
    // at size 40 come out about 4.2 wide.
    expect(svg).toHaveAttribute('viewBox', '0 0 24 24');
    expect(svg).toHaveAttribute('stroke', '#C81919');
    expect(svg).toHaveAttribute('stroke-width', '2.5');
  });
});
