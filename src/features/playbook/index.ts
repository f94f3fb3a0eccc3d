// What other parts of the app use of playbooks: the community tab and the library screen.
export { PlaybookScreen } from '@/features/playbook/playbook-screen';
export { PlaybookTab } from '@/features/playbook/playbook-tab';
