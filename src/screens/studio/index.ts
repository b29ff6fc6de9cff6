// The studio shell's chunk; its tabs other than Home are chunks of their own (./lazy).
export { StudioShell, shellTabs, type StudioShellProps, type StudioShellRepository } from './studio-shell';
