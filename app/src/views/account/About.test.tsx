import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setAppConfig } from '../../core/config';
import { fakePlatform, installFakeDeps } from '../../test/fakes';
import About from './About';

afterEach(() => setAppConfig({ serviceHost: '', developerSite: '', privacyPolicyUrl: '' }));

describe('About', () => {
  it('shows the name and version the platform gives, and opens the privacy policy', async () => {
    setAppConfig({ serviceHost: 'https://svc.example', developerSite: '', privacyPolicyUrl: '' });
    const deps = installFakeDeps();
    render(<About />);
    expect(await screen.findByText('خدمات المشتركين')).toBeInTheDocument();
    expect(screen.getByText('1.0.0')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'سياسة الخصوصية' }));
    expect(deps.platform.links.open).toHaveBeenCalledWith('https://svc.example/privacy');
  });

  it('reads "Unknown" while the platform does not answer', () => {
    installFakeDeps({}, fakePlatform({ packageInfo: { get: () => new Promise(() => undefined) } }));
    render(<About />);
    expect(screen.getAllByText('Unknown')).toHaveLength(2);
  });
});
