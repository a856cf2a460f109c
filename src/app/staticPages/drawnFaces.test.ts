import { facesDrawnIn } from './drawnFaces';

describe('facesDrawnIn', () => {
  it('names the families of shown elements, once each, and none of those inside an element not displayed', () => {
    const html = [
      '<div style="display:none"><div><span style="font-family:Hidden_400;font-size:10px">a</span></div><img src="x.png"/></div>',
      '<div><h1 style="font-family:Roboto_300Light,&quot;Roboto_300Light fallback&quot;;color:red">Miravel</h1>',
      '<img src="y.png" alt="&gt;"/><br><input value="1">',
      '<p style="color:blue;font-family:&quot;Open Sans&quot;">x</p><p style="font-family:Roboto_300Light">y</p></div>',
    ].join('');
    expect(facesDrawnIn(html)).toEqual(['Roboto_300Light', 'Open Sans']);
  });

  it('reads a hidden element after shown ones as hidden, and what follows it as shown again', () => {
    const html = '<div style="font-family:A">x</div><div style="opacity:0;display: none"><b style="font-family:B">y</b></div><i style="font-family:C">z</i>';
    expect(facesDrawnIn(html)).toEqual(['A', 'C']);
  });
});
