// Test-only page: the whole app, in which the page-builder route opens the blocks screen of this folder
// (the build swaps the screen table, see e2e/diy-blocks.spec.ts).
import '@/main'
