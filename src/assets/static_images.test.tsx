/*
 * Renders one registered and one unregistered path through AssetImage and checks that both take up
 * the asked box, found by the path that serves as default test id.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AssetImage, registerStaticImages, staticImage } from './static_images';

describe('static images', () => {
  it('draws a registered glyph and an empty box for an unknown path, both at the asked size', async () => {
    registerStaticImages({
      'static/images/test_glyph.png': {
        kind: 'glyph',
        family: 'MaterialCommunityIcons',
        glyph: 'car',
        color: '#ff7e00',
      },
    });
    expect(staticImage('static/images/test_glyph.png')?.kind).toBe('glyph');
    render(
      <>
        <AssetImage path="static/images/test_glyph.png" width={20} height={30} />
        <AssetImage path="static/images/unknown.png" width={10} height={10} />
      </>,
    );
    // The glyph's font loads asynchronously; let that update land inside act.
    await act(async () => {});
    // The sides differ on purpose of the check: the outer box must keep 20 by 30 although the
    // glyph is sized from the smaller side.
    expect(screen.getByTestId('static/images/test_glyph.png')).toHaveStyle({
      width: 20,
      height: 30,
    });
    expect(screen.getByTestId('static/images/unknown.png')).toHaveStyle({ width: 10, height: 10 });
  });
});
