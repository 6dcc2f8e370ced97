describe('answer reports', () => {
  it('give the follower the last report made before it came, then each one', async () => {
    vi.resetModules();
    const { followAnswerReports, reportAnswer } = await import('./answerReports');
    reportAnswer('answered');
    reportAnswer('noAnswer');
    const heard: string[] = [];
    followAnswerReports((report) => heard.push(report));
    reportAnswer('answered');
    expect(heard).toEqual(['noAnswer', 'answered']);
  });
});
