// The launch flow's consent screen. The device bundle holds it from the start; in the browser it is
// fetched when the launch goes to it (initScreens.web.tsx), which only the review path does.
export { PrePrivicy } from './PrePrivicy';
