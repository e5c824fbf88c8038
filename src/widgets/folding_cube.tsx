// The folding-cube loading indicator, under the name the pages use.
export { SpinKitFoldingCube as FoldingCubeSpinner } from './spinkit';
